// The header row that pages use as their app bar, and the small rounded button of its items.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/use_l10n';
import { pop } from '../routes/navigation';
import { useIsDarkMode } from '../theme/responsive';
import { AssetIcon } from './asset_icon';
import { ComposedText } from './bidi_text';

export const APPBAR_HEIGHT = 80;

export interface ContainerButtonAppbarProps {
  onTap?: () => void;
  /** Minimum size in pixels. */
  width: number;
  height: number;
  child: ReactNode;
  /** What a screen reader announces for the button. */
  label?: string;
}

export function ContainerButtonAppbar({ onTap, width, height, child, label }: ContainerButtonAppbarProps) {
  const dark = useIsDarkMode();
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        minWidth: width,
        minHeight: height,
        p: 1,
        borderRadius: 2,
        bgcolor: dark ? '#334155' : '#E2E8F0',
        boxShadow: '0 4px 1px 0 #2563EB',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {child}
    </ButtonBase>
  );
}

/** The cross on the rounded button: the close item of app bars. */
export function AppbarCloseButton({ onTap, size = 32 }: { onTap: () => void; size?: number }) {
  const t = useL10n();
  const dark = useIsDarkMode();
  return (
    <ContainerButtonAppbar
      width={size}
      height={size}
      label={t.close}
      onTap={onTap}
      child={
        <AssetIcon
          path="assets/icons/defaultIcons/close.svg"
          size={24}
          color={dark ? '#CBD5E1' : '#334155'}
        />
      }
    />
  );
}

/** The back arrow on the rounded button, pointing against the reading direction. */
export function AppbarBackButton({ onTap, size, label }: { onTap: () => void; size: number; label: string }) {
  const theme = useTheme();
  return (
    <ContainerButtonAppbar
      width={size}
      height={size}
      label={label}
      onTap={onTap}
      child={
        <AssetIcon
          path={
            theme.direction === 'rtl'
              ? 'assets/icons/defaultIcons/arrow_right.svg'
              : 'assets/icons/defaultIcons/arrow_left.svg'
          }
          size={24}
          color={theme.palette.text.primary}
        />
      }
    />
  );
}

export interface AppbarDefaultProps {
  leading?: ReactNode;
  onTapLeading?: () => void;
  /** Names and values inside the title are wrapped with `isolate()`. */
  title?: string;
  /** Shown in the middle when there is no title. */
  centerChild?: ReactNode;
  onTapCenter?: () => void;
  /** The end item; the close button when absent. */
  trailing?: ReactNode;
  /** Tap on the end item; for the close button, when absent, the page is popped. */
  onTapTrailing?: () => void;
  /** Lines the title may take before it is cut: 2 where a large system font must still show it whole. */
  titleLines?: 1 | 2;
}

function Tappable({
  onTap,
  children,
  grow = false,
}: {
  onTap?: () => void;
  children: ReactNode;
  grow?: boolean;
}) {
  const sx = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 0,
    ...(grow ? { flex: '1 1 auto' } : { flexShrink: 0 }),
  };
  if (!onTap) return <Box sx={sx}>{children}</Box>;
  return (
    <Box sx={{ ...sx, cursor: 'pointer' }} onClick={onTap}>
      {children}
    </Box>
  );
}

/** The page header: start item, centred title (or centre part), and the end item or the close button. */
export function AppbarDefault({
  leading,
  onTapLeading,
  title,
  centerChild,
  onTapCenter,
  trailing,
  onTapTrailing,
  titleLines = 1,
}: AppbarDefaultProps) {
  const hasTitle = title !== undefined && title !== '';
  return (
    <Box
      component="header"
      sx={{
        minHeight: APPBAR_HEIGHT,
        boxSizing: 'border-box',
        p: '18px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
      }}
    >
      <Tappable onTap={onTapLeading}>{leading}</Tappable>
      <Tappable onTap={onTapCenter} grow>
        {hasTitle ? (
          <Typography
            variant="titleMedium"
            component="h1"
            noWrap={titleLines === 1}
            sx={{
              fontWeight: 600,
              textAlign: 'center',
              width: '100%',
              ...(titleLines === 2 && {
                overflow: 'hidden',
                overflowWrap: 'break-word',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }),
            }}
          >
            <ComposedText>{title}</ComposedText>
          </Typography>
        ) : (
          centerChild
        )}
      </Tappable>
      {trailing !== undefined ? (
        <Tappable onTap={onTapTrailing}>{trailing}</Tappable>
      ) : (
        <AppbarCloseButton onTap={() => (onTapTrailing ? onTapTrailing() : pop())} />
      )}
    </Box>
  );
}
