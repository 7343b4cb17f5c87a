// The period bar above lists: a Jalali title, previous and next steps, year/month/range chips, the
// picker and an optional search button. The period always stays within the earliest and latest days.
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../../l10n/use_l10n';
import { useScreenContext } from '../calendar/screen_dialog';
import { useElementWidth } from '../use_element_width';
import type { DateLimits } from './jalali_helpers';
import {
  PeriodDefaultPreset,
  PeriodFilter,
  PeriodGranularity,
  periodGranularityLabels,
  samePeriod,
} from './period_filter';
import { showPeriodPickerDialog } from './period_picker_dialog';
import { periodHint, periodTitle, shiftPeriod, withGranularity } from './period_selector_logic';
import { ComposedText } from '../bidi_text';

/**
 * The bar keeps its own copy of the period and moves it before the owner answers, so an owner may
 * ignore the reports and still see the bar step. Passing a different `period` later overrides that
 * copy.
 */
export interface PeriodSelectorProps {
  /** The period to show; a new value replaces the shown one. */
  readonly period?: PeriodFilter | null;
  /** The starting period when `period` is absent. */
  readonly defaultPreset: PeriodDefaultPreset;
  /**
   * The earliest selectable day, used together with `maxDate` in every clamp and handed to the
   * picker.
   */
  readonly minDate?: Date | null;
  /** The latest selectable day; screens pass the current time. */
  readonly maxDate?: Date | null;
  /**
   * Draws the search button beside the chips; off unless asked for.
   */
  readonly showSearch?: boolean;
  /**
   * Without this handler a shown search button is drawn disabled and grey.
   */
  readonly onSearch?: () => void;
  /**
   * Gets the period after clamping, when a step, a chip or the picker changed it, or when moved
   * limits cut the shown one. It is not called for the first period, for one adopted from the
   * owner or for a new preset.
   */
  readonly onChanged: (period: PeriodFilter) => void;
}

/** From this bar width up everything sits on one row. */
const oneRowMinWidth = 600;
/**
 * Day and week have no chip, so when the shown period has one of those granularities no chip is
 * pressed.
 */
const chipOrder: readonly PeriodGranularity[] = [
  PeriodGranularity.year,
  PeriodGranularity.month,
  PeriodGranularity.range,
];
// The bar is right to left whatever the language; its directional icons mirror with it.
const mirrored = { transform: 'scaleX(-1)' } as const;

/**
 * Turns a limit into a number, since two Date objects for the same instant are not equal under
 * `!==`. Absent and null both become null, so changing one for the other does not count as a moved
 * limit.
 */
function timeOf(d: Date | null | undefined): number | null {
  return d ? d.getTime() : null;
}

/**
 * Every change by the user passes through `emit`, which clamps, drops repeats, stores and then
 * reports. Changes from the owner go through the parameter effect, which stores without `emit`.
 * Handlers read the refs instead of the values of their own render, because the picker can return
 * many renders after it was opened.
 */
export function PeriodSelector({
  period,
  defaultPreset,
  minDate,
  maxDate,
  showSearch = false,
  onSearch,
  onChanged,
}: PeriodSelectorProps) {
  const t = useL10n();
  const context = useScreenContext();
  const limits: DateLimits = { minDate, maxDate };
  // Worked out once, on the first render; later values of `period` and `defaultPreset` come in
  // through the effect below. If the clamp cuts this first period, the owner is not told.
  const [current, setCurrent] = useState(() =>
    (period ?? PeriodFilter.fromPreset(defaultPreset)).clamp(limits),
  );
  // The same period as `current`, but up to date as soon as `store` returns. Comparisons and steps
  // use it, while `current` serves the drawing.
  const currentRef = useRef(current);
  // The picker may answer after the bar has left the screen; `emit` drops such an answer.
  const mounted = useRef(false);
  const latest = useRef({ limits, onChanged });
  // The parameters of the last effect run. It starts with those of the first render, so mounting
  // does not look like a change of limits or preset.
  const previous = useRef({ period, min: timeOf(minDate), max: timeOf(maxDate), defaultPreset });
  const rootRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(rootRef);

  // Has no dependency list, so it runs after every commit. Layout effects run before the ordinary
  // ones, so the parameter effect below already finds the new limits and callback here.
  useLayoutEffect(() => {
    latest.current = { limits, onChanged };
  });

  // The flag is raised in the effect body and not just once at creation, so it is true again if
  // React runs the cleanup and then the effect a second time, as Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both copies must change together. Setting only the state would leave `currentRef` behind, and
  // the next step would start from the old period.
  const store = (next: PeriodFilter) => {
    currentRef.current = next;
    setCurrent(next);
  };

  // New parameters from the owner, in this order: a different period, moved limits, another preset.
  useEffect(() => {
    // The record is replaced before any return below, so each change is seen once. The first
    // branch that applies ends the run.
    const before = previous.current;
    const now = { period, min: timeOf(minDate), max: timeOf(maxDate), defaultPreset };
    previous.current = now;
    const bounds = latest.current.limits;
    // Compared with the period passed before, not with the one shown. An owner that keeps passing
    // the same period therefore does not undo the user's steps.
    if (period && !samePeriod(period, before.period)) {
      const adopted = period.clamp(bounds);
      if (!adopted.equals(currentRef.current)) store(adopted);
      return;
    }
    // A limit that follows the clock can differ on every render. The owner hears of it only if the
    // clamp really changes the shown period; otherwise a report that renders the owner again could
    // repeat without end.
    if (now.min !== before.min || now.max !== before.max) {
      const clamped = currentRef.current.clamp(bounds);
      if (!clamped.equals(currentRef.current)) {
        store(clamped);
        if (mounted.current) latest.current.onChanged(clamped);
      }
      return;
    }
    // A preset counts only while no period is passed, now or before. When the owner takes its
    // period away, the shown one stays.
    if (!period && !before.period && defaultPreset !== before.defaultPreset) {
      store(PeriodFilter.fromPreset(defaultPreset).clamp(bounds));
    }
  });

  // A step at a limit can clamp back to the period already shown; it stops at the `equals` test
  // and the owner hears nothing.
  const emit = (candidate: PeriodFilter) => {
    const clamped = candidate.clamp(latest.current.limits);
    if (!mounted.current) return;
    if (clamped.equals(currentRef.current)) return;
    store(clamped);
    latest.current.onChanged(clamped);
  };

  // The dialog gets the limits of the moment it opens. They may move while it is open, so `emit`
  // clamps the answer again with the newest ones. Closing without a result changes nothing.
  const openPicker = async (start: PeriodFilter) => {
    try {
      const result = await showPeriodPickerDialog(context, start, latest.current.limits);
      if (result) emit(result);
    } catch (error) {
      // The period stays as it was.
      console.warn('Period picker failed', error);
    }
  };

  // Null means the step would leave the years the calendar supports, and the press then does
  // nothing.
  const shift = (step: number) => {
    const next = shiftPeriod(currentRef.current, step);
    if (next) emit(next);
  };

  // Year and month apply at once, from the start of the shown period. Range needs two ends from
  // the user, so the picker opens with the present ends, and the old chip stays pressed until a
  // result arrives.
  const changeGranularity = (granularity: PeriodGranularity) => {
    const now = currentRef.current;
    if (granularity === now.granularity) return;
    if (granularity === PeriodGranularity.range) {
      void openPicker(now.copyWith({ granularity }));
      return;
    }
    emit(withGranularity(now, granularity));
  };

  const title = periodTitle(current, t);
  const hint = periodHint(current, t);
  const oneRow = width >= oneRowMinWidth;

  // Under `dir="rtl"` the first child sits on the right, so the previous button is there and its
  // mirrored chevron points outwards. The zero `minWidth` values let the title shrink and wrap
  // between the two fixed buttons.
  const mainRow = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        flex: 1,
        minWidth: 0,
        width: oneRow ? undefined : '100%',
      }}
    >
      <StepButton
        label={t.periodPrevious}
        onClick={() => shift(-1)}
        icon={<ChevronLeftIcon sx={mirrored} />}
      />
      <ButtonBase
        onClick={() => void openPicker(currentRef.current)}
        // The name holds all the button draws: the period, then its hint.
        aria-label={`${t.periodSelectLabel}${title}${hint ? ` ${hint}` : ''}`}
        sx={(theme) => ({
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          borderRadius: 3,
          border: `1px solid ${theme.palette.divider}`,
          bgcolor: theme.palette.background.paper,
        })}
      >
        <CalendarMonthIcon color="primary" fontSize="small" />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          {/* Wraps under a large system font rather than losing the year. */}
          <Typography
            variant="titleSmall"
            sx={{ fontWeight: 700, display: 'block', overflowWrap: 'break-word' }}
          >
            <ComposedText>{title}</ComposedText>
          </Typography>{' '}
          {hint && (
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', minWidth: 0 }}
            >
              <FilterAltIcon sx={{ fontSize: 14 }} />
              <Typography variant="labelSmall" noWrap sx={{ color: 'inherit' }}>
                <ComposedText>{hint}</ComposedText>
              </Typography>
            </Box>
          )}
        </Box>
        <KeyboardArrowDownIcon fontSize="small" sx={{ color: 'text.secondary' }} />
      </ButtonBase>
      <StepButton label={t.periodNext} onClick={() => shift(1)} icon={<ChevronRightIcon sx={mirrored} />} />
    </Box>
  );

  // The span around the search button is for the tooltip: a disabled button fires no pointer
  // events, so the tooltip listens on the span instead.
  const chips = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box role="group" sx={{ display: 'flex', gap: 0.5, p: 0.5, borderRadius: 3, bgcolor: 'action.hover' }}>
        {chipOrder.map((g) => {
          const selected = g === current.granularity;
          return (
            <ButtonBase
              key={g}
              aria-pressed={selected}
              onClick={() => changeGranularity(g)}
              sx={(theme) => ({
                px: 1.75,
                minHeight: 32,
                borderRadius: 2.5,
                typography: 'labelLarge',
                fontWeight: selected ? 700 : 500,
                color: selected ? theme.palette.primaryText : theme.palette.text.secondary,
                bgcolor: selected
                  ? theme.palette.mode === 'dark'
                    ? alpha(theme.palette.primary.main, 0.22)
                    : theme.palette.background.paper
                  : 'transparent',
                boxShadow: selected ? theme.shadows[2] : 'none',
                transition: 'all 200ms ease',
              })}
            >
              <ComposedText>{periodGranularityLabels[g]}</ComposedText>
            </ButtonBase>
          );
        })}
      </Box>
      {showSearch && (
        <Tooltip title={t.periodSearch}>
          <span>
            <IconButton
              aria-label={t.periodSearch}
              disabled={!onSearch}
              onClick={onSearch}
              sx={(theme) => ({
                width: 40,
                height: 40,
                borderRadius: 2,
                bgcolor: onSearch ? theme.palette.primary.main : alpha(theme.palette.text.primary, 0.08),
                color: onSearch ? theme.palette.primary.contrastText : undefined,
                '&:hover': { bgcolor: onSearch ? theme.palette.primary.dark : undefined },
              })}
            >
              <SearchIcon fontSize="small" />
            </IconButton>
          </span>
        </Tooltip>
      )}
    </Box>
  );

  // Full width ties the bar's size to its parent and not to its content, so changing between row
  // and column does not change the width that chose the layout.
  return (
    <Box
      ref={rootRef}
      dir="rtl"
      data-layout={oneRow ? 'row' : 'stacked'}
      sx={{
        display: 'flex',
        flexDirection: oneRow ? 'row' : 'column',
        alignItems: 'center',
        gap: oneRow ? 1.5 : 1,
        width: '100%',
      }}
    >
      {mainRow}
      {chips}
    </Box>
  );
}

/**
 * An icon has no text, so the label serves as both tooltip and accessible name. `flexShrink: 0`
 * keeps the button at 40 pixels when the title needs room.
 */
function StepButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        sx={(theme) => ({
          width: 40,
          height: 40,
          flexShrink: 0,
          border: `1px solid ${theme.palette.divider}`,
          bgcolor: theme.palette.background.paper,
        })}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}
