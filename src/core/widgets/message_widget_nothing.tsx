/*
 * Draws a picture with the localized nothing-to-show text centred below it. It takes no props, so
 * the caller decides when a list counts as empty. The empty alt marks the picture as decorative,
 * leaving the text to screen readers.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../l10n/use_l10n';
import { assetUrl } from './asset_url';

/** Shown in place of a list that has nothing to show. */
export function MessageWidgetNothing() {
  const t = useL10n();
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 2 }}
    >
      <Box
        component="img"
        src={assetUrl('assets/icons/defaultIcons/ic_nothing_.png')}
        alt=""
        sx={{ width: 160, maxWidth: '60%', height: 'auto' }}
      />
      <Typography variant="bodyLarge" sx={{ mt: '10px', textAlign: 'center', color: 'text.primary' }}>
        {t.nothingToShow}
      </Typography>
    </Box>
  );
}
