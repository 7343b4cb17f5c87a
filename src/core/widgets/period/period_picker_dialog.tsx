// The picker in which a whole Jalali year, a month or an exact range is chosen: a dialog on wide
// screens, a bottom sheet on narrow ones. Right to left and Persian in both languages.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CalendarViewMonthIcon from '@mui/icons-material/CalendarViewMonth';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import DateRangeIcon from '@mui/icons-material/DateRange';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import EventIcon from '@mui/icons-material/Event';
import EventNoteIcon from '@mui/icons-material/EventNote';
import HistoryIcon from '@mui/icons-material/History';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import LooksOneIcon from '@mui/icons-material/LooksOne';
import BoltIcon from '@mui/icons-material/Bolt';
import TimelineIcon from '@mui/icons-material/Timeline';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useRef, useState, type ReactElement } from 'react';
import { useL10n } from '../../../l10n/use_l10n';
import { openScreenDialog, type ScreenContext } from '../calendar/screen_dialog';
import { showCalendarJalaliDialog } from '../calendar/show_calendar_jalali_dialog';
import {
  formatJalaliFullDate,
  jalaliMonthNames,
  maxPeriodYear,
  minPeriodYear,
  type DateLimits,
} from './jalali_helpers';
import type { PeriodFilter } from './period_filter';
import {
  applyManual,
  buildPresets,
  chooseMonth,
  chooseYear,
  initialPickerState,
  listedYears,
  monthEnabled,
  pickerTabs,
  PickerTab,
  pickRangeFrom,
  pickRangeTo,
  presetResult,
  rangeInverted,
  rangeLengthDays,
  stepYear,
  switchTab,
  touchForPreset,
  type PresetIcon,
} from './period_picker_logic';

/** From this screen width up the picker is a dialog; below it a bottom sheet. */
export const pickerDialogMinWidth = 600;
/**
 * Both sizes are in pixels. The height bounds the dialog paper and the content box alike, so a
 * tall tab scrolls inside its panel while the header and the buttons stay in view.
 */
const dialogMaxWidth = 440;
const dialogMaxHeight = 660;

// Directional icons point the other way in this right-to-left content.
const mirrored = { transform: 'scaleX(-1)' } as const;

/** Completes with the chosen period, or with null when the picker is closed without one. */
export function showPeriodPickerDialog(
  context: ScreenContext,
  period: PeriodFilter,
  limits: DateLimits = {},
): Promise<PeriodFilter | null> {
  // Measured once per opening, so resizing the window or turning the device does not swap the
  // layout of an open picker. A width of 600 gives the dialog, 599 the sheet.
  const isSheet = window.innerWidth < pickerDialogMinWidth;
  // Both layouts must take open and hand onExited to their transition, so that the host learns
  // when the closing animation has ended. Each way out goes through close, with null when nothing
  // was chosen.
  return openScreenDialog<PeriodFilter>(context, ({ open, close, onExited }) => {
    const content = (
      <PeriodPickerContent
        period={period}
        minDate={limits.minDate ?? null}
        maxDate={limits.maxDate ?? null}
        isSheet={isSheet}
        context={context}
        onClose={close}
      />
    );
    // SwipeableDrawer requires onOpen, but here the sheet is opened only through the open prop, so
    // the handler is empty and swiping to open is off. Swiping it away ends in onClose and
    // therefore gives null. The paper is transparent because the content draws its own background
    // and rounded top corners.
    if (isSheet) {
      return (
        <SwipeableDrawer
          anchor="bottom"
          open={open}
          onOpen={() => {}}
          onClose={() => close(null)}
          disableSwipeToOpen
          slotProps={{
            transition: { onExited },
            paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', maxHeight: '100dvh' } },
          }}
        >
          {content}
        </SwipeableDrawer>
      );
    }
    // Setting maxWidth to false removes the breakpoint width of the Dialog itself and leaves the
    // 440 pixels in sx as the only cap. With width at 100% the paper fills narrower windows up to
    // its margin.
    return (
      <Dialog
        open={open}
        onClose={() => close(null)}
        maxWidth={false}
        slotProps={{
          transition: { onExited },
          paper: {
            sx: {
              width: '100%',
              maxWidth: dialogMaxWidth,
              maxHeight: dialogMaxHeight,
              m: 2,
              borderRadius: '20px',
            },
          },
        }}
      >
        {content}
      </Dialog>
    );
  });
}

interface PeriodPickerContentProps {
  /**
   * Read only to build the first state; a new value passed while the picker is open does not reset
   * the choice.
   */
  readonly period: PeriodFilter;
  /**
   * Null means no limit on that side, as showPeriodPickerDialog turns a missing limit into null.
   */
  readonly minDate: Date | null;
  readonly maxDate: Date | null;
  readonly isSheet: boolean;
  /**
   * Handed on so that the calendar for a range end can open over the picker.
   */
  readonly context: ScreenContext;
  /**
   * Receives the chosen period, or null for leaving without one.
   */
  readonly onClose: (result: PeriodFilter | null) => void;
}

const tabIcons: Record<PickerTab, ReactElement> = {
  [PickerTab.year]: <EventIcon fontSize="small" />,
  [PickerTab.month]: <CalendarViewMonthIcon fontSize="small" />,
  [PickerTab.range]: <DateRangeIcon fontSize="small" />,
};

/**
 * There is no default case on purpose of type checking: under strict null checks, a new PresetIcon
 * value without a case here makes the compiler report a missing return.
 */
function presetIcon(icon: PresetIcon): ReactElement {
  switch (icon) {
    case 'one':
      return <LooksOneIcon fontSize="small" />;
    case 'monthCalendar':
      return <CalendarMonthIcon fontSize="small" />;
    case 'dayCalendar':
      return <CalendarTodayIcon fontSize="small" />;
    case 'bolt':
      return <BoltIcon fontSize="small" />;
    case 'back':
      return <ArrowBackIcon fontSize="small" sx={mirrored} />;
    case 'timeline':
      return <TimelineIcon fontSize="small" />;
    case 'history':
      return <HistoryIcon fontSize="small" />;
  }
}

/**
 * Holds the whole choice in one state object, and every change to it is computed by a function
 * from period_picker_logic. Nothing reaches the caller while the user switches tabs or picks days;
 * a period leaves through onClose only from a preset or from apply. To change what a click does to
 * the choice, look in the logic functions; this component decides what is shown and when to close.
 */
export function PeriodPickerContent({
  period,
  minDate,
  maxDate,
  isSheet,
  context,
  onClose,
}: PeriodPickerContentProps) {
  const t = useL10n();
  const limits: DateLimits = { minDate, maxDate };
  // The function form runs on the first render only, so later renders keep what the user has
  // chosen.
  const [state, setState] = useState(() => initialPickerState(period, limits));
  // A ref and not state, because it changes at once and without a render: a second click that
  // arrives before the next render already sees it.
  const picking = useRef(false);

  const tabLabels: Record<PickerTab, string> = {
    [PickerTab.year]: t.periodTabYear,
    [PickerTab.month]: t.periodTabMonth,
    [PickerTab.range]: t.periodTabRange,
  };

  // Rebuilt on each render, so the chips follow the active tab as soon as it changes.
  const presets = buildPresets(t, limits).filter((p) => p.tab === state.tab);
  // Tied to the range tab, so an inverted range left behind there does not disable the apply
  // button on the year or month tab.
  const inverted = state.tab === PickerTab.range && rangeInverted(state);

  // Opens the calendar for one end of the range and stores the confirmed day. Both rows share the
  // picking flag, so while a calendar is open for one end, a click on the other is ignored too.
  const pickEnd = async (end: 'from' | 'to') => {
    if (picking.current) return;
    picking.current = true;
    try {
      // The calendar starts on the day that end has now. It is given no limits; they are passed to
      // pickRangeFrom or pickRangeTo together with the picked day.
      const picked = await showCalendarJalaliDialog(
        context,
        end === 'from' ? state.rangeFrom : state.rangeTo,
      );
      // Cancelling gives no date, and the range stays as it was.
      if (!picked) return;
      // The updater form works on the newest state, because the state captured when the calendar
      // opened may be out of date once the user confirms. Either function may move the other end
      // as well: picking 10 Farvardin as the start of a range ending on the 5th moves the end to
      // the 10th.
      setState((s) => (end === 'from' ? pickRangeFrom(s, picked, limits) : pickRangeTo(s, picked, limits)));
    } finally {
      // Placed in finally so that a cancelled or failed calendar also clears the flag; otherwise
      // neither row would open again.
      picking.current = false;
    }
  };

  // The picker closes only if applyManual returns a period; without one it stays open with the
  // choice intact.
  const apply = () => {
    const result = applyManual(state, limits);
    if (result) onClose(result);
  };

  return (
    <Box
      dir="rtl"
      lang="fa"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        maxHeight: isSheet ? '100dvh' : dialogMaxHeight,
        bgcolor: 'background.paper',
        ...(isSheet && {
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          pb: 'env(safe-area-inset-bottom)',
        }),
      }}
    >
      {isSheet && (
        <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider' }} />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: isSheet ? 1 : 2, pb: 1 }}>
        <DateRangeIcon color="primary" />
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, flex: 1, m: 0 }}>
          {t.periodPickerTitle}
        </Typography>
        {!isSheet && (
          <Tooltip title={t.periodPickerClose}>
            <IconButton size="small" aria-label={t.periodPickerClose} onClick={() => onClose(null)}>
              <CloseIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
      </Box>

      <Box role="tablist" sx={{ display: 'flex', gap: 1, px: 2, pb: 1.5 }}>
        {pickerTabs.map((tab) => {
          // The active tab drives more than the button's look: it also selects the presets, the
          // panel below and whether an inverted range matters.
          const active = tab === state.tab;
          return (
            <Button
              key={tab}
              role="tab"
              aria-selected={active}
              variant={active ? 'contained' : 'outlined'}
              startIcon={tabIcons[tab]}
              onClick={() => setState((s) => switchTab(s, tab))}
              sx={{
                flex: 1,
                minHeight: 40,
                gap: 0.5,
                '& .MuiButton-startIcon': { m: 0 },
                boxShadow: active ? 3 : 'none',
                fontWeight: active ? 700 : 500,
              }}
            >
              {tabLabels[tab]}
            </Button>
          );
        })}
      </Box>

      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, pb: 1.5 }}>
        {presets.map((preset) => (
          <Chip
            key={preset.label}
            icon={presetIcon(preset.icon)}
            label={preset.label}
            variant="outlined"
            color="primary"
            disabled={!preset.enabled}
            onClick={() => {
              // The function itself is passed as the updater, so React calls it with the current
              // state. The result on the next line does not depend on that update, since
              // presetResult reads only the preset and the limits. If it gives nothing, the picker
              // stays open.
              setState(touchForPreset);
              const result = presetResult(preset, limits);
              if (result) onClose(result);
            }}
          />
        ))}
      </Box>

      <Box
        role="tabpanel"
        aria-label={tabLabels[state.tab]}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}
      >
        {state.tab === PickerTab.year && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, py: 1 }}>
            {listedYears(limits).map((year) => {
              // The list depends on the limits and not on the chosen year, so it may hold no
              // selected chip. With the years 1398 to 1412 listed, a period in 1499 highlights
              // none.
              const selected = year === state.year;
              return (
                <Chip
                  key={year}
                  label={year}
                  aria-pressed={selected}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  onClick={() => setState((s) => chooseYear(s, year))}
                  sx={{ fontWeight: selected ? 700 : 400, minWidth: 64 }}
                />
              );
            })}
          </Box>
        )}

        {state.tab === PickerTab.month && (
          <Box sx={{ py: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, mb: 1.5 }}>
              <Tooltip title={t.periodPreviousYear}>
                <span>
                  <IconButton
                    aria-label={t.periodPreviousYear}
                    disabled={state.year <= minPeriodYear}
                    onClick={() => setState((s) => stepYear(s, -1))}
                  >
                    <ChevronLeftIcon sx={mirrored} />
                  </IconButton>
                </span>
              </Tooltip>
              <Typography
                variant="headlineSmall"
                component="span"
                sx={{ fontWeight: 700, minWidth: 72, textAlign: 'center' }}
              >
                {state.year}
              </Typography>
              <Tooltip title={t.periodNextYear}>
                <span>
                  <IconButton
                    aria-label={t.periodNextYear}
                    disabled={state.year >= maxPeriodYear}
                    onClick={() => setState((s) => stepYear(s, 1))}
                  >
                    <ChevronRightIcon sx={mirrored} />
                  </IconButton>
                </span>
              </Tooltip>
            </Box>
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
              {jalaliMonthNames.map((name, i) => {
                // Array positions start at 0 and Jalali months at 1, so Mordad at index 4 is month
                // 5.
                const month = i + 1;
                const enabled = monthEnabled(state.year, month, limits);
                // A disabled month is not shown as pressed even when it is the one in the state.
                // Stepping from Mordad 1402 to 1404 with a limit in 1403 shows no selection, yet
                // month 5 is kept: it is pressed again on stepping back, and apply still uses it.
                const selected = enabled && month === state.month;
                return (
                  <Button
                    key={name}
                    variant={selected ? 'contained' : 'outlined'}
                    disabled={!enabled}
                    aria-pressed={selected}
                    onClick={() => setState((s) => chooseMonth(s, month))}
                    sx={{ minHeight: 40, fontWeight: selected ? 700 : 400, px: 0.5 }}
                  >
                    {name}
                  </Button>
                );
              })}
            </Box>
          </Box>
        )}

        {state.tab === PickerTab.range && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1 }}>
            <RangeRow
              label={t.periodRangeFrom}
              value={formatJalaliFullDate(state.rangeFrom)}
              onClick={() => void pickEnd('from')}
            />
            <RangeRow
              label={t.periodRangeTo}
              value={formatJalaliFullDate(state.rangeTo)}
              onClick={() => void pickEnd('to')}
            />
            <Box
              role="status"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                py: 0.5,
                color: inverted ? 'error.main' : 'text.secondary',
              }}
            >
              {inverted ? <ErrorOutlineIcon fontSize="small" /> : <HourglassBottomIcon fontSize="small" />}
              <Typography variant="bodyMedium" sx={{ color: 'inherit' }}>
                {inverted
                  ? t.periodRangeInverted
                  : `${t.periodRangeLength}${rangeLengthDays(state.rangeFrom, state.rangeTo)}${t.periodRangeDays}`}
              </Typography>
            </Box>
          </Box>
        )}
      </Box>

      <Box sx={{ display: 'flex', gap: 1.5, p: 2 }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => onClose(null)}>
          {t.periodPickerCancel}
        </Button>
        <Button variant="contained" sx={{ flex: 2, fontWeight: 700 }} disabled={inverted} onClick={apply}>
          {t.periodPickerApply}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The aria-label joins label and value into one name, so a screen reader announces the end
 * together with its date, and the tests find the row by that same text. The tint is stronger in
 * dark mode, 0.12 against 0.04.
 */
function RangeRow({ label, value, onClick }: { label: string; value: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={`${label}: ${value}`}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        justifyContent: 'flex-start',
        width: '100%',
        p: 1.5,
        borderRadius: 2,
        border: `1px solid ${theme.palette.divider}`,
        bgcolor: alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.12 : 0.04),
        textAlign: 'start',
      })}
    >
      <EventNoteIcon color="primary" fontSize="small" />
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', minWidth: 64 }}>
        {label}
      </Typography>
      <Typography variant="titleSmall" sx={{ fontWeight: 700, flex: 1 }}>
        {value}
      </Typography>
    </ButtonBase>
  );
}
