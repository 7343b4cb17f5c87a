// The field for an amount in Rial, with the amount in words beneath it.
import type { FieldErrorProps } from './field_error';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ChangeEvent } from 'react';
import { useL10n } from '../../l10n/use_l10n';
import { convertNumberToWords } from '../utils/convert_number_to_words';
import { toEnglishDigits } from '../utils/extentions/extention_persian_number';
import { editingValue, ThousandsFormatter, type ThousandsField } from '../utils/thousands_formatter';

/** At most 11 digits with their separators. */
export const AMOUNT_MAX_LENGTH = 14;

/** The words for a shown amount: empty for nothing, a non-number or zero. */
export function amountWords(text: string): string {
  const digits = text.replaceAll(',', '');
  if (digits === '' || !/^[+-]?\d+$/.test(digits)) return '';
  const n = Number(digits);
  if (!Number.isSafeInteger(n) || n === 0) return '';
  return convertNumberToWords(n);
}

export interface TextfieldWithLetterWidgetProps {
  /** The form's amount field (`useThousandsField()`); the form reads the value from it. */
  controller: ThousandsField;
  label: string;
  name?: string;
  /** A form error tied to the field (`useFieldErrors`). */
  errorProps?: FieldErrorProps;
}

export function TextfieldWithLetterWidget({
  controller,
  label,
  name,
  errorProps,
}: TextfieldWithLetterWidgetProps) {
  const t = useL10n();
  // Follows the user's edits only: a value put in by code shows no words until the user edits it.
  const [words, setWords] = useState('');

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = event.target;
    const typed = toEnglishDigits(el.value);
    const next = ThousandsFormatter.formatEditUpdate(editingValue(controller.text), editingValue(typed));
    if (next.text.length > AMOUNT_MAX_LENGTH) {
      el.value = controller.text;
      return;
    }
    if (typed !== el.value) el.value = typed;
    controller.fieldProps.onChange(event);
    setWords(amountWords(next.text));
  };

  return (
    <Box>
      <TextField
        fullWidth
        name={name}
        label={label}
        value={controller.fieldProps.value}
        inputRef={controller.fieldProps.inputRef}
        onChange={onChange}
        slotProps={{
          htmlInput: { inputMode: 'numeric', maxLength: AMOUNT_MAX_LENGTH, dir: 'ltr', ...errorProps },
          input: { endAdornment: <InputAdornment position="end">{t.rialLabel}</InputAdornment> },
        }}
      />
      {words !== '' && (
        <Typography component="p" sx={{ fontSize: 12, color: '#757575', mt: 0.5 }} data-testid="amount-words">
          {`${words} ${t.rialLabel}`}
        </Typography>
      )}
    </Box>
  );
}
