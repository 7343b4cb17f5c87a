import { useLocation } from '@tanstack/react-router';
import { useL10n } from '../../l10n/use_l10n';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LtrText } from '../widgets/bidi_text';
import { useLayoutEffect } from 'react';
import { ElevatedButtonProgress } from '../widgets/buttons';
import { removeBootSplash } from '../widgets/boot_splash';

/** The router's error page: "Page not found", a line break and the failed path. */
export function RouteErrorPage() {
  const t = useL10n();
  const { pathname } = useLocation();
  useLayoutEffect(removeBootSplash, []);
  return (
    <Box
      role="main"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <Typography
        variant="bodyLarge"
        sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}
        data-testid="route-error"
      >
        {`${t.pageNotFound} \n`}
        <LtrText>{pathname}</LtrText>
      </Typography>
    </Box>
  );
}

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
