import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { pick } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/use_l10n';

/** A page without an app bar whose body is one centred text. */
export function BareMessagePage({ fa, en }: { fa: string; en?: string }) {
  const t = useL10n();
  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
      role="main"
    >
      <Typography variant="bodyLarge" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {en === undefined ? fa : pick(t, fa, en)}
      </Typography>
    </Box>
  );
}
