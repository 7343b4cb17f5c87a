// The terms of use and privacy text of the login page, in the shared confirmation dialog.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BuildSettings } from '../../../core/utils/build_settings';
import { LtrText } from '../../../core/widgets/bidi_text';
import { showCustomDialog } from '../../../core/widgets/custom_dialog';
import { useL10n } from '../../../l10n/use_l10n';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** A section body with the support address in place of "{email}", kept left to right inside any text. */
function withEmail(body: string, email: string) {
  const parts = body.split('{email}');
  return parts.map((part, i) => (
    <span key={i}>
      {part}
      {i < parts.length - 1 && <LtrText style={{ fontWeight: 600 }}>{email}</LtrText>}
    </span>
  ));
}

export function TermsContent({ email = BuildSettings.supportEmail }: { email?: string }) {
  const t = useL10n();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="terms-content">
      <Typography variant="bodyMedium">{t.termsIntro}</Typography>
      <Box component="ol" sx={{ m: 0, pl: 2.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {t.termsSections.map((section) => (
          <Box component="li" key={section.title} sx={{ typography: 'bodyMedium' }}>
            <Typography variant="titleSmall" component="span" sx={{ fontWeight: 700, display: 'block' }}>
              {section.title}
            </Typography>
            <Typography variant="bodyMedium" component="span" sx={{ display: 'block' }}>
              {withEmail(section.body, email)}
            </Typography>
          </Box>
        ))}
      </Box>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
        {t.termsClosing}
      </Typography>
    </Box>
  );
}

/** Opens the terms; "Confirm" reports true, "Cancel" false, a dismissal nothing. */
export function showTermsDialog(t: AppLocalizations, onAnswer: (accepted: boolean) => void): Promise<void> {
  return showCustomDialog({
    title: t.appTitle,
    content: <TermsContent />,
    confirmText: '',
    cancelText: '',
    onConfirm: () => onAnswer(true),
    onCancel: () => onAnswer(false),
  });
}
