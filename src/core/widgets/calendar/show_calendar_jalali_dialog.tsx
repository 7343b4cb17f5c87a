// A dialog with the Jalali calendar that completes with the chosen day, or with null when dismissed.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { useRef } from 'react';
import { pick } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { deviceTypeForWidth, Responsive } from '../../theme/responsive';
import { ReusableJalaliCalendar } from './reusable_jalali_calendar';
import { openScreenDialog, type DialogControls, type ScreenContext } from './screen_dialog';

/**
 * In pixels; on desktop it overrides the wider limit that maxWidth="sm" sets on the paper.
 */
const desktopMaxWidth = 400;

export function showCalendarJalaliDialog(context: ScreenContext, date: Date): Promise<Date | null> {
  // Read once per call, so resizing the window while the dialog is open doesn't change its width
  // limit.
  const desktop = Responsive.isDesktop(deviceTypeForWidth(window.innerWidth));
  // A copy, so a caller that later changes its own date can't alter what an untouched confirm
  // returns.
  const initial = new Date(date.getTime());
  return openScreenDialog<Date>(context, (controls) => (
    <CalendarJalaliDialog controls={controls} initialDate={initial} desktop={desktop} />
  ));
}

interface CalendarJalaliDialogProps {
  readonly controls: DialogControls<Date>;
  readonly initialDate: Date;
  readonly desktop: boolean;
}

/**
 * The calendar keeps its own highlighted day; this component just remembers the last tapped one
 * for the confirm button. Cancel and the dialog's onClose complete with null, whatever was tapped.
 * Passing onExited to the transition keeps the dialog in the host until its exit has played.
 */
function CalendarJalaliDialog({ controls, initialDate, desktop }: CalendarJalaliDialogProps) {
  const t = useL10n();
  // Until a day is tapped, confirming gives the opening date-time back unchanged.
  const chosen = useRef(initialDate);
  return (
    <Dialog
      open={controls.open}
      onClose={() => controls.close(null)}
      fullWidth
      maxWidth="sm"
      slotProps={{
        transition: { onExited: controls.onExited },
        paper: {
          sx: desktop ? { maxWidth: desktopMaxWidth } : undefined,
          'aria-label': t.calendarDialogLabel,
        },
      }}
    >
      <ReusableJalaliCalendar
        initialDate={initialDate}
        compactWidth={400}
        onDaySelected={(day) => {
          // Stored in a ref because nothing drawn here depends on it. A tap neither rerenders this
          // component nor closes the dialog.
          chosen.current = day;
        }}
      />
      <Box sx={{ display: 'flex', gap: 1.5, px: 2, pb: 2 }}>
        <Button variant="contained" sx={{ flex: 1 }} onClick={() => controls.close(chosen.current)}>
          {pick(t, 'تأیید', 'Confirm')}
        </Button>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => controls.close(null)}>
          {pick(t, 'لغو', 'Cancel')}
        </Button>
      </Box>
    </Dialog>
  );
}
