// The two form buttons of the sign-in and form pages. Callers give them the full width.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

export interface ElevatedButtonProgressProps {
  onPressed?: () => void;
  label: string;
  isLoading: boolean;
  /** The button's look; the theme's filled button when absent. */
  style?: SxProps<Theme>;
  type?: 'button' | 'submit';
  /** The button element, for a form that moves the focus onto it. */
  buttonRef?: Ref<HTMLButtonElement>;
}

/** A filled button that shows a spinner, and takes no presses, while its action runs. */
export function ElevatedButtonProgress({
  onPressed,
  label,
  isLoading,
  style,
  type = 'button',
  buttonRef,
}: ElevatedButtonProgressProps) {
  return (
    <Button
      ref={buttonRef}
      variant="contained"
      type={type}
      fullWidth
      // Busy, not disabled: a disabled button would drop the keyboard focus to the page, and the next Tab
      // would start over from the top. A press while busy does nothing, a form's Enter included.
      aria-disabled={isLoading || undefined}
      aria-busy={isLoading}
      aria-label={isLoading ? label : undefined}
      onClick={(event) => {
        if (isLoading) event.preventDefault();
        else onPressed?.();
      }}
      sx={[
        {
          '&[aria-busy="true"]': {
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            opacity: 0.85,
            cursor: 'default',
          },
        },
        ...(Array.isArray(style) ? style : style ? [style] : []),
      ]}
    >
      {isLoading ? (
        <Box sx={{ p: 0.5, display: 'flex' }}>
          <CircularProgress size={22} thickness={4.5} sx={{ color: 'primary.contrastText' }} />
        </Box>
      ) : (
        <Box component="span" sx={oneLine}>
          {label}
        </Box>
      )}
    </Button>
  );
}

export interface OutlineButtonProgressProps {
  onPressed: () => void;
  label: string;
  /** The leading picture. */
  image: ReactNode;
}

/** An outlined button with a leading picture; it always calls onPressed. */
export function OutlineButtonProgress({ onPressed, label, image }: OutlineButtonProgressProps) {
  return (
    <Button variant="outlined" fullWidth onClick={onPressed} sx={{ gap: 1, justifyContent: 'center' }}>
      <Box sx={{ display: 'flex', flexShrink: 0 }}>{image}</Box>
      <Box component="span" sx={oneLine}>
        {label}
      </Box>
    </Button>
  );
}
