// One Jalali month at a time, Saturday first, laid out right to left.
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { useState } from 'react';
import { useL10n } from '../../../l10n/use_l10n';
import {
  formatJalaliFullDate,
  formatJalaliMonthYear,
  jalaliDaysInMonth,
  jalaliToDateTime,
  shiftJalaliMonth,
  toJalali,
  type JalaliDate,
} from '../period/jalali_helpers';

// The years jalaali-js converts.
const firstViewYear = 1;
/**
 * The forward arrow is disabled at month 12 of this year, so stepping stops inside the range.
 */
const lastViewYear = 3177;

/** Index of a date's weekday with Saturday as 0 and Friday as 6. */
export function saturdayFirstWeekday(d: Date): number {
  // getDay counts from Sunday as 0, so Saturday is 6 and (6 + 1) % 7 gives 0, while Friday gives
  // (5 + 1) % 7 = 6. The weekday is read in local time.
  return (d.getDay() + 1) % 7;
}

/**
 * The cells of a month, row after row from Saturday: null for the blanks before the first day, then the
 * day numbers.
 */
export function jalaliMonthCells(year: number, month: number): (number | null)[] {
  // A month whose first day is a Monday has getDay 1 and offset 2: two nulls, then day 1 in the
  // third cell. A month starting on Saturday gets no blanks.
  const offset = saturdayFirstWeekday(jalaliToDateTime(year, month, 1));
  const cells: (number | null)[] = Array.from({ length: offset }, () => null);
  const length = jalaliDaysInMonth(year, month);
  for (let day = 1; day <= length; day++) cells.push(day);
  return cells;
}

/**
 * Comparing the three numbers leaves the time of day out of it, and the same day number in another
 * month does not match.
 */
function sameJalaliDay(a: JalaliDate, year: number, month: number, day: number): boolean {
  return a.year === year && a.month === month && a.day === day;
}

function todayColor(theme: Theme): string {
  // The cast lets the code read tertiary where the palette type may not declare it; a theme
  // without one falls back to secondary.
  const tertiary = (theme.palette as { tertiary?: { main?: string } }).tertiary?.main;
  return tertiary ?? theme.palette.secondary.main;
}

/**
 * dayTitles must start with Saturday and hold seven entries to line up with the day columns; they
 * are drawn in the order given.
 */
export interface JalaliMonthViewProps {
  readonly initialSelected: Date;
  readonly dayTitles: readonly string[];
  readonly onDaySelected: (day: Date) => void;
}

/**
 * Keeps two states apart: the picked day and the month on view. The arrows change the month alone,
 * so the picked day is still marked on coming back to its month; a tap changes the picked day and
 * reports it as a Date.
 */
export function JalaliMonthView({ initialSelected, dayTitles, onDaySelected }: JalaliMonthViewProps) {
  const theme = useTheme();
  const t = useL10n();
  // The initializer runs at mount, so a later change of initialSelected does not move the
  // selection.
  const [selected, setSelected] = useState<JalaliDate>(() => toJalali(initialSelected));
  const [shown, setShown] = useState(() => ({ year: selected.year, month: selected.month }));
  const today = toJalali(new Date());
  const cells = jalaliMonthCells(shown.year, shown.month);
  // In year 1, month 2 can still go back and month 1 cannot; from year 2 on, the month does not
  // matter.
  const canGoBack = shown.year > firstViewYear || shown.month > 1;
  const canGoForward = shown.year < lastViewYear || shown.month < 12;

  // The updater form works from the latest month, so steps queued before a render add up. The
  // range is kept by the disabled arrows, not here.
  const step = (delta: number) => setShown((s) => shiftJalaliMonth(s.year, s.month, delta));

  const tap = (day: number) => {
    setSelected({ year: shown.year, month: shown.month, day });
    onDaySelected(jalaliToDateTime(shown.year, shown.month, day));
  };

  return (
    <Box dir="rtl" sx={{ py: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, mb: 1 }}>
        {/* Right to left: the earlier month is at the right, its arrow pointing outward. */}
        <IconButton
          size="small"
          aria-label={t.calendarPreviousMonth}
          disabled={!canGoBack}
          onClick={() => step(-1)}
        >
          <ChevronRightIcon />
        </IconButton>
        <Typography
          variant="titleMedium"
          component="h2"
          aria-live="polite"
          sx={{ fontWeight: 700, color: theme.palette.onSurface, m: 0 }}
        >
          {formatJalaliMonthYear(shown.year, shown.month)}
        </Typography>
        <IconButton
          size="small"
          aria-label={t.calendarNextMonth}
          disabled={!canGoForward}
          onClick={() => step(1)}
        >
          <ChevronLeftIcon />
        </IconButton>
      </Box>
      <Box role="grid" aria-label={formatJalaliMonthYear(shown.year, shown.month)}>
        <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', mb: 0.5 }}>
          {dayTitles.map((title, i) => (
            <Typography
              key={i}
              role="columnheader"
              variant="labelMedium"
              noWrap
              sx={{ textAlign: 'center', color: 'text.secondary', px: 0.25 }}
            >
              {title}
            </Typography>
          ))}
        </Box>
        {chunkRows(cells).map((row, r) => (
          <Box key={r} role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {row.map((day, c) => {
              // The blank still takes a grid column, which pushes day 1 under its own weekday.
              if (day === null) return <Box key={c} role="gridcell" />;
              const isSelected = sameJalaliDay(selected, shown.year, shown.month, day);
              const isToday = sameJalaliDay(today, shown.year, shown.month, day);
              return (
                <Box key={c} role="gridcell" sx={{ display: 'flex', justifyContent: 'center', py: 0.25 }}>
                  <ButtonBase
                    onClick={() => tap(day)}
                    aria-label={formatJalaliFullDate(jalaliToDateTime(shown.year, shown.month, day))}
                    aria-pressed={isSelected}
                    aria-current={isToday ? 'date' : undefined}
                    sx={{
                      width: 36,
                      height: 36,
                      borderRadius: '50%',
                      typography: 'bodyMedium',
                      fontWeight: isSelected || isToday ? 700 : 400,
                      bgcolor: isSelected ? 'primary.main' : 'transparent',
                      color: isSelected
                        ? theme.palette.primary.contrastText
                        : isToday
                          ? todayColor(theme)
                          : theme.palette.onSurface,
                      '&:hover': { bgcolor: isSelected ? 'primary.dark' : 'action.hover' },
                      '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}` },
                    }}
                  >
                    {day}
                  </ButtonBase>
                </Box>
              );
            })}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Cuts the cells into weeks of seven, the last possibly shorter: offset 2 and 31 days make 33
 * cells, so four full rows and one of five. The seven-column grid leaves the remaining columns
 * empty.
 */
function chunkRows<T>(cells: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}
