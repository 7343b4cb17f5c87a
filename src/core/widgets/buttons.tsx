// The two form buttons of the sign-in and form pages. Callers give them the full width.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, type ReactNode, type Ref } from 'react';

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
  const own = useRef<HTMLButtonElement | null>(null);
  const pressedWithFocus = useRef(false);
  // Disabled while busy, the button drops a keyboard user's focus to the page; it takes it back after,
  // so that the next Tab goes on from here rather than from the top.
  useEffect(() => {
    if (isLoading || !pressedWithFocus.current) return;
    pressedWithFocus.current = false;
    const active = document.activeElement;
    if (active === null || active === document.body) own.current?.focus();
  }, [isLoading]);
  const ref = useCallback(
    (element: HTMLButtonElement | null) => {
      own.current = element;
      if (typeof buttonRef === 'function') buttonRef(element);
      else if (buttonRef) buttonRef.current = element;
    },
    [buttonRef],
  );
  return (
    <Button
      ref={ref}
      variant="contained"
      type={type}
      fullWidth
      disabled={isLoading}
      aria-busy={isLoading}
      aria-label={isLoading ? label : undefined}
      onClick={(event) => {
        pressedWithFocus.current = document.activeElement === event.currentTarget;
        if (!isLoading) onPressed?.();
      }}
      sx={[
        { '&.Mui-disabled': { bgcolor: 'primary.main', color: 'primary.contrastText', opacity: 0.85 } },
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
