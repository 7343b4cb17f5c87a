// The card of one block where the user picks a block: its name and unit count under a home icon. It fades
// and grows in once when first shown; a later change of the selection does not replay that.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { pick } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/use_l10n';
import type { BlockEntity } from '../domain/block_entity';
import { AssetIcon } from './asset_icon';
import { UserText } from './bidi_text';

export const ITEM_BLOCK_ENTRANCE_MS = 400;

// Opacity eases in; the size eases out with a slight overshoot before it settles.
const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const growIn = keyframes({ from: { transform: 'scale(0.8)' }, to: { transform: 'scale(1)' } });

export interface ItemBlockProps {
  block: BlockEntity;
  onTap: (block: BlockEntity) => void;
  isSelected: boolean;
}

export function ItemBlock({ block, onTap, isSelected }: ItemBlockProps) {
  const t = useL10n();
  const theme = useTheme();
  // The theme has no primary-container role: the primary colour stands in for it.
  const background = isSelected ? alpha(theme.palette.primary.main, 0.2) : theme.palette.surface;
  const label = pick(t, 'تعداد واحد', 'Number of units');
  return (
    <Box
      data-testid="item-block"
      data-selected={isSelected}
      sx={{
        mx: '12px',
        my: '6px',
        borderRadius: '12px',
        bgcolor: background,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.1)',
        animation: `${fadeIn} ${ITEM_BLOCK_ENTRANCE_MS}ms cubic-bezier(0.42, 0, 1, 1) both, ${growIn} ${ITEM_BLOCK_ENTRANCE_MS}ms cubic-bezier(0.34, 1.56, 0.64, 1) both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <ButtonBase
        onClick={() => onTap(block)}
        aria-pressed={isSelected}
        sx={{ width: '100%', height: '100%', borderRadius: '8px', display: 'block', p: '8px' }}
      >
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '4px',
            height: '100%',
            minWidth: 0,
          }}
        >
          <AssetIcon
            path="assets/icons/bottomNavigation/home.svg"
            size={16}
            color={alpha(theme.palette.onSurface, 0.6)}
          />
          <Typography
            variant="titleMedium"
            noWrap
            sx={{ fontWeight: 600, textAlign: 'center', maxWidth: '100%' }}
          >
            <UserText>{block.name}</UserText>
          </Typography>
          {/* On a narrow card the label gives way before the count does. */}
          <Typography
            variant="bodySmall"
            component="div"
            sx={{
              color: alpha(theme.palette.onSurface, 0.7),
              display: 'flex',
              maxWidth: '100%',
              minWidth: 0,
            }}
          >
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {label}
            </Box>
            <Box component="span" sx={{ flexShrink: 0, whiteSpace: 'pre' }}>
              {`: ${block.unitCount}`}
            </Box>
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}
