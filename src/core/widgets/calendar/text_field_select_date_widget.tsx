// A read-only field holding a Jalali dash date (today at start) that opens the date dialog when tapped.
import type { FieldErrorProps } from '../field_error';
import DateRangeIcon from '@mui/icons-material/DateRange';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { formatJalaliYMD, jalaliToDateTime } from '../period/jalali_helpers';
import type { DateTextController } from './date_text_controller';
import { useScreenContext } from './screen_dialog';
import { showCalendarJalaliDialog } from './show_calendar_jalali_dialog';

const wholeNumber = /^[+-]?\d+$/;

/** The field's Jalali dash text back to 00:00 of that day, or null when it is not such a date. */
export function parseJalaliDashText(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const parts = trimmed.split('-');
  if (parts.length !== 3 || !parts.every((p) => wholeNumber.test(p))) return null;
  try {
    return jalaliToDateTime(Number(parts[0]), Number(parts[1]), Number(parts[2]));
  } catch {
    return null;
  }
}

export function jalaliDashText(d: Date): string {
  return formatJalaliYMD(d, { separator: '-' });
}

export interface TextFieldSelectDateWidgetProps {
  readonly controller: DateTextController;
  readonly labelText: string;
  readonly onChanged: (text: string) => void;
  /** A form error tied to the field (`useFieldErrors`). */
  readonly errorProps?: FieldErrorProps;
}

export function TextFieldSelectDateWidget({
  controller,
  labelText,
  onChanged,
  errorProps,
}: TextFieldSelectDateWidgetProps) {
  const context = useScreenContext();
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  const onChangedRef = useRef(onChanged);
  const initialText = useRef<string | null>(null);
  const opening = useRef(false);

  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
  });

  // The field always starts on today, whatever the controller held.
  useLayoutEffect(() => {
    if (initialText.current !== null) return;
    initialText.current = jalaliDashText(new Date());
    controller.text = initialText.current;
  }, [controller]);

  const reported = useRef(false);
  useEffect(() => {
    if (reported.current || initialText.current === null) return;
    reported.current = true;
    onChangedRef.current(initialText.current);
  }, []);

  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const picked = await showCalendarJalaliDialog(
        context,
        parseJalaliDashText(controller.text) ?? new Date(),
      );
      if (!picked) return;
      const next = jalaliDashText(picked);
      controller.text = next;
      onChangedRef.current(next);
    } finally {
      opening.current = false;
    }
  };

  return (
    <TextField
      fullWidth
      label={labelText}
      placeholder="----/--/--"
      value={text}
      onClick={() => void open()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          void open();
        }
      }}
      slotProps={{
        input: {
          readOnly: true,
          endAdornment: (
            <InputAdornment position="end">
              <DateRangeIcon />
            </InputAdornment>
          ),
        },
        htmlInput: { 'aria-haspopup': 'dialog', ...errorProps },
        // Keeps the label up, so the hint shows once the text is cleared.
        inputLabel: { shrink: true },
      }}
    />
  );
}
