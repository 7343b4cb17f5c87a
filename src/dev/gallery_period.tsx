// Development gallery: the period bar, the period picker, the Jalali calendar, its dialog and the date
// field, each working with its last result shown beside it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import { pick } from '../l10n/app_localizations';
import { useL10n } from '../l10n/use_l10n';
import { DateTextController } from '../core/widgets/calendar/date_text_controller';
import { ReusableJalaliCalendar } from '../core/widgets/calendar/reusable_jalali_calendar';
import { useScreenContext } from '../core/widgets/calendar/screen_dialog';
import { showCalendarJalaliDialog } from '../core/widgets/calendar/show_calendar_jalali_dialog';
import { TextFieldSelectDateWidget } from '../core/widgets/calendar/text_field_select_date_widget';
import { formatJalaliFullDate, jalaliToDateTime } from '../core/widgets/period/jalali_helpers';
import { PeriodDefaultPreset, PeriodFilter, PeriodGranularity } from '../core/widgets/period/period_filter';
import { showPeriodPickerDialog } from '../core/widgets/period/period_picker_dialog';
import { PeriodSelector } from '../core/widgets/period/period_selector';
import { Section, ValueOutput } from './gallery_parts';

/**
 * Seven short titles, Saturday first, as the Jalali week begins on Saturday. Only the wider of the
 * two calendars below gets them. The other is given no dayTitles and falls back on its own.
 */
const reservationDayTitles = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'];

/**
 * Each part reports through a callback into a state of its own, and the ValueOutput under it
 * prints that state, so what a part handed over can be read on the page. No part reads another's
 * result. The one shared state is `tapped`, which both calendars write.
 */
export function PeriodGallery() {
  const t = useL10n();
  const context = useScreenContext();
  // Null until the bar first calls onChanged. The output shows '-' till then, and afterwards
  // whatever the filter's own string form gives.
  const [todayPeriod, setTodayPeriod] = useState<PeriodFilter | null>(null);
  const [monthPeriod, setMonthPeriod] = useState<PeriodFilter | null>(null);
  // Counted with the updater form in onSearch, so two quick searches add two even when both come
  // before the next render.
  const [searches, setSearches] = useState(0);
  // '-' and 'null' mean different things here: '-' says that no dialog has answered yet, 'null'
  // that one closed without a period.
  const [picked, setPicked] = useState<string>('-');
  // Written by both calendars, so the line below them shows the last day tapped in either one.
  const [tapped, setTapped] = useState<string>('-');
  const [dialogDay, setDialogDay] = useState<string>('-');
  const [fieldText, setFieldText] = useState<string>('-');
  // The field needs the same controller at every render, or its text would be lost. The ref keeps
  // the first one; the instances constructed by later renders are dropped unused.
  const controller = useRef(new DateTextController()).current;
  // The screens pass the present as the latest day at every rebuild.
  const now = new Date();
  // 15 Bahman 1402, month 11 of the Jalali year, which is 4 February 2024. It must stay in step
  // with the section title below, where the same day is written out by hand.
  const earliest = jalaliToDateTime(1402, 11, 15);

  return (
    <Box sx={{ maxWidth: 960, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Section id="gallery-period-selector-today" title={pick(t, 'نوار دوره: امروز', 'Period bar: today')}>
        <PeriodSelector
          defaultPreset={PeriodDefaultPreset.today}
          maxDate={now}
          showSearch
          onSearch={() => setSearches((n) => n + 1)}
          onChanged={setTodayPeriod}
        />
        <ValueOutput>
          {String(todayPeriod ?? '-')} · search {searches}
        </ValueOutput>
      </Section>

      <Section
        id="gallery-period-selector-month"
        title={pick(t, 'نوار دوره: این ماه، از ۱۵ بهمن ۱۴۰۲', 'Period bar: this month, from 15 Bahman 1402')}
      >
        <PeriodSelector
          defaultPreset={PeriodDefaultPreset.thisMonth}
          minDate={earliest}
          maxDate={now}
          showSearch
          onChanged={setMonthPeriod}
        />
        <ValueOutput>{String(monthPeriod ?? '-')}</ValueOutput>
      </Section>

      <Section id="gallery-period-picker" title={pick(t, 'انتخاب دوره', 'Period picker')}>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {[PeriodGranularity.year, PeriodGranularity.month, PeriodGranularity.range].map((granularity) => (
            <Button
              key={granularity}
              variant="outlined"
              onClick={() => {
                // The start is built at the tap from this month's preset, and only the granularity
                // is replaced. The three buttons therefore open the same picker on the same
                // period, differing in the kind of choice it starts with.
                const start = PeriodFilter.fromPreset(PeriodDefaultPreset.thisMonth).copyWith({
                  granularity,
                });
                // The latest day is taken at the tap and not from `now`, which is as old as the
                // last render: on a page left open past midnight the two differ. The handler
                // doesn't wait for the dialog, so the answer arrives later through `then`, and an
                // empty one is written as 'null'.
                void showPeriodPickerDialog(context, start, { maxDate: new Date() }).then((r) =>
                  setPicked(r ? String(r) : 'null'),
                );
              }}
            >
              {granularity}
            </Button>
          ))}
        </Box>
        <ValueOutput>{picked}</ValueOutput>
      </Section>

      <Section id="gallery-jalali-calendar" title={pick(t, 'تقویم', 'Calendar')}>
        <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', alignItems: 'flex-start' }}>
          <Box sx={{ width: 390, maxWidth: '100%' }}>
            <ReusableJalaliCalendar
              initialDate={now}
              compactWidth={400}
              onDaySelected={(d) => setTapped(formatJalaliFullDate(d))}
            />
          </Box>
          <Box sx={{ width: 480, maxWidth: '100%' }}>
            <ReusableJalaliCalendar
              initialDate={now}
              compactWidth={400}
              dayTitles={reservationDayTitles}
              onDaySelected={(d) => setTapped(formatJalaliFullDate(d))}
            />
          </Box>
        </Box>
        <ValueOutput>{tapped}</ValueOutput>
      </Section>

      <Section id="gallery-calendar-dialog" title={pick(t, 'پنجره تاریخ', 'Date dialog')}>
        <Button
          variant="contained"
          sx={{ alignSelf: 'flex-start' }}
          onClick={() =>
            void showCalendarJalaliDialog(context, new Date()).then((d) =>
              setDialogDay(d ? d.toString() : 'null'),
            )
          }
        >
          {pick(t, 'باز کردن', 'Open')}
        </Button>
        <ValueOutput>{dialogDay}</ValueOutput>
      </Section>

      <Section id="gallery-date-field" title={pick(t, 'فیلد تاریخ', 'Date field')}>
        <Box sx={{ maxWidth: 360 }}>
          <TextFieldSelectDateWidget
            controller={controller}
            labelText={pick(t, 'تاریخ پرداخت', 'Payment date')}
            onChanged={setFieldText}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            size="small"
            onClick={() => {
              // Clears through the controller, the way a screen would, and not through the field's
              // state. Nothing here touches `fieldText`, so the line below changes only if the
              // field itself reports the new text through onChanged.
              controller.text = '';
            }}
          >
            {pick(t, 'پاک کردن', 'Clear')}
          </Button>
        </Box>
        <ValueOutput>{fieldText}</ValueOutput>
      </Section>
    </Box>
  );
}
