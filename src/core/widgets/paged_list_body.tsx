// The body of a paged list in its three views (first-load spinner, failure with its text and a retry,
// empty) and its rows with a trailing spinner while a next page loads: the rows stay on a next-page failure.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import { Toast } from '../helper/toast';
import { UserText } from './bidi_text';

export interface PagedListBodyProps {
  /** The first load (or a reload that shows the spinner) is running. */
  readonly loading: boolean;
  readonly isEmpty: boolean;
  /** Shown only while there are no rows; a failed next page stays a toast. */
  readonly errorMessage: string | null;
  /** A line above the failure text, when the page names the failure in its own words. */
  readonly errorTitle?: string;
  /** Names the failure line for the page's tests. */
  readonly errorTestId?: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
  readonly empty: ReactNode;
  readonly loadingMore: boolean;
  readonly children: ReactNode;
}

export function PagedListBody(props: PagedListBodyProps) {
  if (props.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="loading" />
      </Box>
    );
  }
  if (props.isEmpty && props.errorMessage !== null) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6 }}>
        <Typography role="alert" data-testid={props.errorTestId} sx={{ textAlign: 'center' }}>
          <UserText>{props.errorTitle ?? props.errorMessage}</UserText>
        </Typography>
        {props.errorTitle !== undefined && (
          <Typography variant="bodySmall" color="text.secondary" sx={{ textAlign: 'center' }}>
            <UserText>{props.errorMessage}</UserText>
          </Typography>
        )}
        <Button variant="outlined" onClick={props.onRetry}>
          {props.retryLabel}
        </Button>
      </Box>
    );
  }
  if (props.isEmpty) return props.empty;
  return (
    <>
      {props.children}
      {props.loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={24} aria-label="loading more" />
        </Box>
      )}
    </>
  );
}

/**
 * Toasts a failed read while rows are on screen (a failed next page): the body shows a failure only when
 * there are no rows. Each failure is toasted once; the holder clears the text when it asks again.
 */
export function useFailureToastOverRows(errorMessage: string | null, rowCount: number): void {
  const shown = useRef<string | null>(null);
  useEffect(() => {
    if (errorMessage !== null && rowCount > 0 && shown.current !== errorMessage) Toast.error(errorMessage, 3);
    shown.current = errorMessage;
  }, [errorMessage, rowCount]);
}
