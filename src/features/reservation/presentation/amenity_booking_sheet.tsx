// The booking sheet: the area's hours as a grid of slots, the total and Confirm. It opens at 70% of the
// screen's height and is dragged by its top between 40% and 90%.
import EventAvailable from '@mui/icons-material/EventAvailable';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useControllerState } from '../../../core/providers/controller';
import { useIsDarkMode } from '../../../core/theme/responsive';
import { DateConverter } from '../../../core/utils/date_converter';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { AssetIcon } from '../../../core/widgets/asset_icon';
import { LtrText } from '../../../core/widgets/bidi_text';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useReservationL10n } from './reservation_l10n';
import { amenityPriceLabel, amenitySlots, type AmenityModel } from '../domain/amenity_model';
import { AmenityIconView } from './amenity_icons';
import type { Reservation } from './reservation_provider';
import { BottomSheet } from '../../../core/widgets/bottom_sheet';

/**
 * Percent of the screen's height, used below as `dvh`. The start value has to lie between the
 * other two, because only drags are clamped and the opening height is applied as it is.
 */
export const SHEET_MIN = 40;
export const SHEET_START = 70;
export const SHEET_MAX = 90;

/** The sheet's height in percent of the screen after a drag of `dy` pixels downwards. */
export function draggedHeight(startPercent: number, dy: number, screenHeight: number): number {
  // A positive `dy` is a move down and shrinks the sheet: from 70, 80 pixels down on an 800 pixel
  // screen give 70 - 10 = 60. The lower bound of 1 on the screen height keeps a zero height from
  // dividing by zero.
  const next = startPercent - (dy / Math.max(screenHeight, 1)) * 100;
  // Clamps to the allowed range: 400 pixels up from 70 on an 800 pixel screen would be 120 and
  // comes back as 90.
  return Math.min(SHEET_MAX, Math.max(SHEET_MIN, next));
}

function BookingHeader({ amenity, onClose }: { amenity: AmenityModel; onClose: () => void }) {
  const t = useReservationL10n();
  const dark = useIsDarkMode();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pb: 1 }}>
      <AmenityIconView icon={amenity.icon} color="primary" sx={{ fontSize: 36 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }} noWrap>
          {amenity.name}
        </Typography>
        <Typography variant="bodySmall" color="text.secondary" component="p">
          {t.reservationWorkingHours} <LtrText>{`${amenity.startHour}:00`}</LtrText> {t.reservationTo}{' '}
          <LtrText>{`${amenity.endHour}:00`}</LtrText>
        </Typography>
        <Typography variant="bodySmall" color="primary" component="p" data-testid="sheet-price">
          {amenityPriceLabel(amenity, t.reservationHour, t.reservationFree)}
        </Typography>
      </Box>
      <IconButton aria-label={t.close} onClick={onClose} sx={{ flexShrink: 0 }}>
        <AssetIcon
          path="assets/icons/defaultIcons/close.svg"
          size={24}
          color={dark ? '#CBD5E1' : '#334155'}
        />
      </IconButton>
    </Box>
  );
}

function SlotsGrid({ ctrl, amenity }: { ctrl: Reservation; amenity: AmenityModel }) {
  const t = useReservationL10n();
  const state = useControllerState(ctrl);
  // Read again on each render. The `useControllerState` subscription above is what redraws the
  // grid when the controller's state changes, so it has to stay even if `state` were used less
  // here.
  const booked = ctrl.bookedSlotsForCurrent();
  // A failed read of the device's bookings is not an empty day: every hour would look free.
  if (!state.isLoading && !ctrl.bookedSlotsKnown()) {
    // Reached only once loading has ended without a known result. During loading the grid below is
    // drawn instead, and Retry asks the controller to read again.
    return (
      <Box
        data-testid="slots-error"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 3 }}
      >
        <Typography variant="bodyMedium" role="alert">
          {t.unknownError}
        </Typography>
        <Button variant="outlined" onClick={() => void ctrl.reloadBookedSlots()}>
          {t.retry}
        </Button>
      </Box>
    );
  }
  return (
    <Box
      role="group"
      data-testid="slots-grid"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1.25, px: 2.5, py: 1 }}
    >
      {amenitySlots(amenity).map((slot) => {
        // Slots are matched as plain text, so a stored booking must be spelled exactly as
        // `amenitySlots` spells it: `8:00` matches, `08:00` would leave the hour looking free.
        const isBooked = booked.includes(slot);
        // The selection lives in the controller and not in the grid, which is how the footer's
        // total and its Confirm button follow each tap.
        const isSelected = state.selectedSlots.includes(slot);
        return (
          <Button
            key={slot}
            variant={isSelected ? 'contained' : 'outlined'}
            disabled={isBooked}
            aria-pressed={isSelected}
            onClick={() => ctrl.toggleSlot(slot)}
            sx={{
              aspectRatio: '2 / 1',
              minWidth: 0,
              borderRadius: 3,
              typography: 'titleSmall',
              fontWeight: 600,
              ...(!isSelected && { color: 'primary.main', borderColor: 'primary.main' }),
              ...(isBooked && {
                '&.Mui-disabled': {
                  bgcolor: 'action.disabledBackground',
                  borderColor: 'action.disabledBackground',
                  color: 'text.disabled',
                },
              }),
            }}
          >
            <span dir="ltr">{slot}</span>
          </Button>
        );
      })}
    </Box>
  );
}

function BookingFooter({ ctrl, onBook }: { ctrl: Reservation; onBook: () => Promise<void> }) {
  const t = useReservationL10n();
  const state = useControllerState(ctrl);
  // Local to the footer: it covers the whole run of `onBook`, including the time the confirmation
  // question is open, and swaps the button's label for a spinner.
  const [busy, setBusy] = useState(false);
  const press = async () => {
    // A press during a running booking is dropped, so one selection does not start a second
    // booking.
    if (busy) return;
    setBusy(true);
    try {
      // Has to be awaited: without it `busy` would fall back to false at once, while the question
      // is still on screen.
      await onBook();
    } finally {
      // In `finally`, so that a booking that throws also gives the button back instead of leaving
      // it disabled.
      setBusy(false);
    }
  };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2.5,
        pt: 1.5,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        borderTop: 1,
        borderColor: 'divider',
        flexShrink: 0,
      }}
    >
      <Typography
        variant="titleMedium"
        sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}
        data-testid="sheet-total"
      >
        {`${t.reservationTotal} ${withPriceLabelRialOnInt(ctrl.calculateTotalPrice())}`}
      </Typography>
      <Button
        variant="contained"
        size="large"
        startIcon={busy ? undefined : <EventAvailable />}
        disabled={state.selectedSlots.length === 0 || busy}
        aria-busy={busy}
        aria-label={t.reservationConfirm}
        data-testid="sheet-confirm"
        onClick={busy ? undefined : () => void press()}
        sx={{ minWidth: 140, borderRadius: 3, flexShrink: 0 }}
      >
        {busy ? <CircularProgress size={22} sx={{ color: 'inherit' }} /> : t.reservationConfirm}
      </Button>
    </Box>
  );
}

function AmenityBookingSheetContent({
  ctrl,
  amenity,
  isShown,
  onClose,
}: {
  ctrl: Reservation;
  amenity: AmenityModel;
  isShown: () => boolean;
  onClose: () => void;
}) {
  const t = useReservationL10n();
  const state = useControllerState(ctrl);
  const book = async () => {
    // `isShown` is handed over as a function and not as a boolean, so the controller can ask for
    // the present state after its own waits, when the sheet may already be gone.
    await ctrl.bookSelectedSlots({ t, isShown });
    // The outcome is not looked at, so the sheet closes after a cancelled question as well as
    // after a booking. It is asked again whether the sheet is shown because the user may have
    // closed it during the wait. If the booking throws, this line is not reached and the sheet
    // stays open.
    if (isShown()) onClose();
  };
  return (
    <>
      <Box sx={{ px: 2.5, pb: 1 }}>
        <Typography variant="bodyMedium" component="p">
          {t.reservationSelectedDate}{' '}
          <LtrText>{DateConverter.toJalaliString(state.selectedDate, { separator: '/' })}</LtrText>
        </Typography>
      </Box>
      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        <SlotsGrid ctrl={ctrl} amenity={amenity} />
      </Box>
      <BookingFooter ctrl={ctrl} onBook={book} />
    </>
  );
}

function DraggableSheet({
  ctrl,
  amenity,
  open,
  requestClose,
  done,
}: {
  ctrl: Reservation;
  amenity: AmenityModel;
  open: boolean;
  requestClose: () => void;
  done: () => void;
}) {
  const [height, setHeight] = useState(SHEET_START);
  // Where the press began and how high the sheet was then; null means no drag is running. A ref is
  // enough, since starting or ending a drag changes nothing on screen.
  const drag = useRef<{ y: number; start: number } | null>(null);
  const shown = useRef(open);
  // Copied on each render so that `isShown`, called late from a booking that began in an earlier
  // render, sees the current value and not the one its closure was created with.
  shown.current = open;
  useEffect(
    () => () => {
      // Covers a sheet that is removed while `open` was still true; otherwise a pending booking
      // would go on believing it is shown.
      shown.current = false;
    },
    [],
  );

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // The close button lies inside the drag area. Starting a drag there would capture the pointer
    // and could take the click away from the button.
    if ((e.target as HTMLElement).closest('button')) return;
    drag.current = { y: e.clientY, start: height };
    // Capture keeps the moves coming when the finger leaves the narrow top area. The optional call
    // lets the handler run where the method does not exist, as in some test DOMs.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse passing over the area without a press also sends moves; those must not resize the
    // sheet.
    if (drag.current === null) return;
    // Measured from the start of the press and not from the last move, so clamping loses nothing:
    // a finger that overshoots 90% and returns finds the sheet at the matching height again.
    setHeight(draggedHeight(drag.current.start, e.clientY - drag.current.y, window.innerHeight));
  };
  // Serves both release and cancel, so an interrupted gesture cannot leave a drag running. The
  // height stays where it was left.
  const onUp = () => {
    drag.current = null;
  };

  return (
    <BottomSheet
      open={open}
      onClose={requestClose}
      onExited={done}
      radius={20}
      maxWidth={800}
      ariaLabel={amenity.name}
      paperSx={{ height: `${height}dvh`, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <Box
        data-testid="sheet-drag-area"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        sx={{ touchAction: 'none', cursor: 'grab', flexShrink: 0 }}
      >
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'text.disabled', mx: 'auto', my: 1.25 }}
        />
        <BookingHeader amenity={amenity} onClose={requestClose} />
      </Box>
      <AmenityBookingSheetContent
        ctrl={ctrl}
        amenity={amenity}
        isShown={() => shown.current}
        onClose={requestClose}
      />
    </BottomSheet>
  );
}

/** Opens the booking sheet of the chosen area; resolves once it has closed. */
export function showAmenityBookingSheet(amenity: AmenityModel, ctrl: Reservation): Promise<void> {
  // `requestClose` only starts the closing; `done` is passed on as `onExited`, so the overlay ends
  // after the sheet has left the screen.
  return openOverlay(({ open, requestClose, done }) => (
    <DraggableSheet ctrl={ctrl} amenity={amenity} open={open} requestClose={requestClose} done={done} />
  ));
}
