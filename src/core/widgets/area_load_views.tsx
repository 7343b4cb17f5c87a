// A first load and a failed read that fill the area of what they stand for (a page body, a message list).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { UserText } from './bidi_text';

/**
 * `flex: 1` fills the free space only inside a flex container; in a plain block parent the spinner
 * would take just its own height.
 */
export function AreaSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * Holds no state: it stays up until the parent renders something else, so showing progress after a
 * retry is the parent's job. The alert role lets screen readers announce the failure when it
 * appears.
 */
export function AreaFailure({
  message,
  retryLabel,
  onRetry,
  icon,
}: {
  /**
   * Null is allowed and handed on to UserText; the retry button shows regardless.
   */
  message: string | null;
  retryLabel: ReactNode;
  onRetry: () => void;
  icon?: ReactNode;
}) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      {icon}
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        <UserText>{message}</UserText>
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {retryLabel}
      </Button>
    </Box>
  );
}
