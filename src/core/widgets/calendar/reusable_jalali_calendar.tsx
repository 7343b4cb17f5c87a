// A Jalali month calendar in a card; the date dialog and the reservation screen use it.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useRef, useState } from 'react';
import { JalaliMonthView } from './jalali_month_view';
import { useElementWidth } from '../use_element_width';

/** Saturday to Friday. */
export const defaultFullDayTitles: readonly string[] = Object.freeze([
  'شنبه',
  'یکشنبه',
  'دوشنبه',
  'سه‌شنبه',
  'چهارشنبه',
  'پنجشنبه',
  'جمعه',
]);

export const defaultCompactDayTitles: readonly string[] = Object.freeze(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);

/** One-letter titles below the compact width, else the caller's titles or the full ones. */
export function weekdayTitlesFor(
  width: number,
  compactWidth: number,
  dayTitles?: readonly string[] | null,
): readonly string[] {
  if (width < compactWidth) return defaultCompactDayTitles;
  return dayTitles && dayTitles.length === 7 ? dayTitles : defaultFullDayTitles;
}

export interface ReusableJalaliCalendarProps {
  /** The day selected at start; read once. */
  readonly initialDate: Date;
  /** Called with each tapped day at 00:00. */
  readonly onDaySelected: (day: Date) => void;
  /** Weekday titles from Saturday to Friday for wide layouts. */
  readonly dayTitles?: readonly string[];
  readonly compactWidth: number;
}

export function ReusableJalaliCalendar({
  initialDate,
  onDaySelected,
  dayTitles,
  compactWidth,
}: ReusableJalaliCalendarProps) {
  const [selectedDate] = useState(() => new Date(initialDate.getTime()));
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  return (
    <Box ref={ref} sx={{ width: '100%' }}>
      <Paper
        elevation={0}
        sx={{
          m: '12px',
          bgcolor: 'surface',
          borderRadius: '16px',
          boxShadow: (theme) =>
            theme.palette.mode === 'dark' ? '0 2px 10px rgba(0,0,0,0.45)' : '0 2px 10px rgba(15,23,42,0.08)',
        }}
      >
        <JalaliMonthView
          initialSelected={selectedDate}
          dayTitles={weekdayTitlesFor(width, compactWidth, dayTitles)}
          onDaySelected={onDaySelected}
        />
      </Paper>
    </Box>
  );
}
