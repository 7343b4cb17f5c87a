import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { BareMessageKey } from '../../l10n/texts/routes_texts';
import { useL10n } from '../../l10n/use_l10n';
import { ComposedText } from '../widgets/bidi_text';

/** A page without an app bar whose body is one centred text from the language tables. */
export function BareMessagePage({ messageKey }: { messageKey: BareMessageKey }) {
  const t = useL10n();
  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
      role="main"
    >
      <Typography variant="bodyLarge" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        <ComposedText>{t.bareMessages[messageKey]}</ComposedText>
      </Typography>
    </Box>
  );
}
