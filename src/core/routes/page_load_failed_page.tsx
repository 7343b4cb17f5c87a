// The page shown in place of a route whose code could not be loaded. It loads after the first screen (see
// route_page_loader.tsx), keeping the shared busy button out of the start-up chunk.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect } from 'react';
import { useL10n } from '../../l10n/use_l10n';
import { removeBootSplash } from '../widgets/boot_splash';
import { ElevatedButtonProgress } from '../widgets/buttons';

/** A page whose code could not be loaded: the reason and Retry, in place of the page. */
export function PageLoadFailedPage({ onRetry, retrying }: { onRetry: () => void; retrying: boolean }) {
  const t = useL10n();
  useLayoutEffect(removeBootSplash, []);
  return (
    <Box
      role="main"
      data-testid="page-load-failed"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 3,
      }}
    >
      <Typography variant="bodyLarge" role="alert" sx={{ textAlign: 'center', maxWidth: 420 }}>
        {t.pageLoadFailed}
      </Typography>
      <Box sx={{ width: '100%', maxWidth: 240 }}>
        <ElevatedButtonProgress label={t.pageLoadRetry} isLoading={retrying} onPressed={onRetry} />
      </Box>
    </Box>
  );
}
