// The template dialog: the offered templates with their tone chips; confirm hands back the chosen one.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useResponsive } from '../../../core/theme/responsive';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useL10n } from '../../../l10n/use_l10n';
import { toneCss, type SmsTemplateEntity } from '../domain/sms_template_entity';
import { UserText, UserTextBlock } from '../../../core/widgets/bidi_text';

/** The counter's position: the first offered template with the chosen body, 1-based, or "-". */
export function pickerPosition(
  templates: readonly SmsTemplateEntity[],
  chosen: SmsTemplateEntity | null,
): string {
  // Nothing is tapped yet, so the counter reads "-" before the total.
  if (chosen === null) return '-';
  // Matching goes by body, not by id or object. With the bodies A, B, A, choosing the third
  // template gives "1".
  const index = templates.findIndex((t) => t.body === chosen.body);
  // findIndex answers -1 for a body that isn't offered; without this test the counter would show
  // "0".
  return index < 0 ? '-' : String(index + 1);
}

/**
 * Keeps the tapped template as local state and reports it through onClose when Confirm is pressed.
 * Tapping a row doesn't close the dialog, so the choice can change until then.
 */
function Picker({
  templates,
  open,
  onClose,
  onExited,
}: {
  templates: readonly SmsTemplateEntity[];
  open: boolean;
  /**
   * Gets null from Cancel, the backdrop and Escape, and the chosen template from Confirm.
   */
  onClose: (chosen: SmsTemplateEntity | null) => void;
  /**
   * Runs when the closing transition has finished, which lets the overlay stay mounted until the
   * animation is over.
   */
  onExited: () => void;
}) {
  const t = useL10n();
  const { isDesktop } = useResponsive();
  // Starts at null, which keeps Confirm disabled until a row is tapped, so a confirmed answer is a
  // real template.
  const [chosen, setChosen] = useState<SmsTemplateEntity | null>(null);
  // Dismissing passes null even when a row is marked, so an unconfirmed choice is lost. The paper
  // is limited in height and the list box has its own scrolling, which keeps the title and the
  // buttons in view with many templates.
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      slotProps={{
        transition: { onExited },
        paper: {
          sx: {
            width: isDesktop ? 500 : '90vw',
            maxWidth: isDesktop ? 500 : '90vw',
            maxHeight: 560,
            m: 0,
            borderRadius: '16px',
          },
        },
      }}
      aria-labelledby="sms-picker-title"
    >
      <Box sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          id="sms-picker-title"
          variant="titleMedium"
          component="h2"
          sx={{ flex: 1, fontWeight: 700 }}
        >
          {t.smsPickerTitle}
        </Typography>
        <Typography data-testid="picker-counter" variant="bodyMedium" sx={{ opacity: 0.7 }}>
          {`${pickerPosition(templates, chosen)} ${t.smsFrom} ${templates.length}`}
        </Typography>
      </Box>
      <Box role="listbox" sx={{ overflowY: 'auto', px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {templates.map((template) => {
          // Compared by object, unlike the counter: of two templates with the same body just the
          // tapped one is marked. This relies on the array keeping the same objects while the
          // dialog is open, as the tapped object itself is what was stored.
          const selected = chosen === template;
          return (
            <ButtonBase
              key={template.id}
              role="option"
              aria-selected={selected}
              onClick={() => setChosen(template)}
              sx={{
                display: 'block',
                textAlign: 'start',
                p: 1.5,
                borderRadius: '12px',
                border: '1px solid',
                borderColor: selected ? 'primary.main' : 'divider',
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
                <Box
                  component="span"
                  sx={{
                    px: 1,
                    py: 0.25,
                    borderRadius: '8px',
                    fontSize: 12,
                    fontWeight: 600,
                    color: toneCss(template.toneColor),
                    bgcolor: toneCss(template.toneColor, 0.15),
                  }}
                >
                  <UserText>{template.toneLabel}</UserText>
                </Box>
                <Box sx={{ flex: 1 }} />
                {selected ? (
                  <CheckCircleRounded color="primary" />
                ) : (
                  <RadioButtonUncheckedRounded sx={{ opacity: 0.5 }} />
                )}
              </Box>
              <UserTextBlock variant="bodyMedium" alignWithPage text={template.body} />
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ p: 2, display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
        <Button onClick={() => onClose(null)}>{t.smsCancel}</Button>
        <Button variant="contained" disabled={chosen === null} onClick={() => onClose(chosen)}>
          {t.smsConfirm}
        </Button>
      </Box>
    </Dialog>
  );
}

/** Resolves with the chosen template, or null when the dialog was cancelled or dismissed. */
export function showSmsTemplatePicker(
  templates: readonly SmsTemplateEntity[],
): Promise<SmsTemplateEntity | null> {
  // Lives outside the rendered dialog because the overlay's done callback is given no answer to
  // carry. Null is the value if no choice is ever written.
  let result: SmsTemplateEntity | null = null;
  // The answer is read inside then, after the overlay has ended. Confirm writes the result and
  // requests the close, the exit transition calls done, and the promise then yields the template;
  // reading the variable right after opening would give null.
  return openOverlay(({ open, requestClose, done }) => (
    <Picker
      templates={templates}
      open={open}
      onClose={(chosen) => {
        // Written before the close is requested, so the answer is in place whatever the closing
        // sets off.
        result = chosen;
        requestClose();
      }}
      onExited={done}
    />
  )).then(() => result);
}
