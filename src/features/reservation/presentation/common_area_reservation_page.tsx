// Booking whole hours of the building's common areas: a day in the calendar, an area, then its hours in
// the booking sheet. Bookings stay on this device.
import ArrowBack from '@mui/icons-material/ArrowBack';
import Settings from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { Toast } from '../../../core/helper/toast';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { useControllerState } from '../../../core/providers/controller';
import { canPop, pop, pushNamed, replaceNamed } from '../../../core/routes/navigation';
import { useResponsive } from '../../../core/theme/responsive';
import { ReusableJalaliCalendar } from '../../../core/widgets/calendar/reusable_jalali_calendar';
import { useReservationL10n } from './reservation_l10n';
import { amenitiesListProvider } from '../data/amenities_list_provider';
import { amenityPriceLabel, type AmenityModel } from '../domain/amenity_model';
import { showAmenityBookingSheet } from './amenity_booking_sheet';
import { AmenityIconView } from './amenity_icons';
import { useReservationProvider, type Reservation } from './reservation_provider';

/**
 * Goes back when there is a page to pop. Otherwise, as when this page is the first one in the
 * history, it replaces the page with '/bottomNavigationPage', so the back button still leads
 * somewhere.
 */
function leave(): void {
  if (canPop()) pop();
  else void replaceNamed('/bottomNavigationPage');
}

/**
 * The settings button shows for each client type except roleMember. It pushes its page on top of
 * this one, so this page stays in the history to come back to.
 */
function ReservationAppBar() {
  const t = useReservationL10n();
  const theme = useTheme();
  // Read once, as the page opens.
  const [canManage] = useState(
    () => channelDataGlobalProviderProvider.read().clientType !== EnumClientTypeInChannel.roleMember,
  );
  return (
    <AppBar
      position="sticky"
      color="primary"
      elevation={0}
      sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}
    >
      <Toolbar sx={{ gap: 1 }}>
        <IconButton color="inherit" edge="start" aria-label={t.back} onClick={leave}>
          <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
          {t.reservationTitle}
        </Typography>
        {canManage && (
          <IconButton
            color="inherit"
            edge="end"
            aria-label={t.reservationSettings}
            onClick={() => void pushNamed('/adminServiceManagementPage')}
          >
            <Settings />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}

/**
 * Draws the calendar from the controller's selectedDate and hands each tapped day back to it. The
 * calendar receives its day only as initialDate, so a new key is what puts it back on that day.
 */
function CalendarSection({ ctrl }: { ctrl: Reservation }) {
  const t = useReservationL10n();
  const state = useControllerState(ctrl);
  // Without a chosen area a tapped day is not taken: the calendar is drawn again on the kept day.
  const [generation, setGeneration] = useState(0);
  return (
    <ReusableJalaliCalendar
      key={generation}
      initialDate={state.selectedDate}
      dayTitles={t.reservationWeekdays}
      compactWidth={600}
      onDaySelected={(day) => {
        // Reads ctrl.state at the moment of the tap, not the state of the last render. The new key
        // makes React drop the calendar and mount another one on selectedDate. Example: with the
        // 1st kept and no area chosen, a tap on the 2nd mounts a fresh calendar that stands on the
        // 1st.
        if (ctrl.state.selectedAmenity === null) setGeneration((g) => g + 1);
        // Needs no condition of its own, as selectDate returns early without an area. With one, it
        // empties the picked hours and loads those booked on the new day.
        void ctrl.selectDate(day);
      }}
    />
  );
}

/**
 * An area out of service is marked with aria-disabled and not with disabled, so its card still
 * takes the tap and the caller can tell the user why nothing opens.
 */
function AmenityCard({ amenity, onTap }: { amenity: AmenityModel; onTap: () => void }) {
  const t = useReservationL10n();
  const theme = useTheme();
  const off = !amenity.isAvailable;
  // Put on the icon, the texts and the price one by one, not on the whole card, so the
  // out-of-service label keeps its full strength.
  const dim = off ? 0.45 : 1;
  return (
    <Card
      data-testid="amenity-card"
      elevation={0}
      sx={{
        borderRadius: 3,
        bgcolor: off
          ? alpha(theme.palette.text.primary, theme.palette.mode === 'dark' ? 0.16 : 0.08)
          : 'surface',
        backgroundImage: 'none',
        border: 1,
        borderColor: 'divider',
      }}
    >
      <CardActionArea
        onClick={onTap}
        aria-disabled={off}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}
      >
        <AmenityIconView
          icon={amenity.icon}
          color="primary"
          sx={{ fontSize: 32, opacity: dim, flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0, opacity: dim }}>
          <Typography variant="titleMedium" sx={{ fontWeight: 600 }} noWrap>
            {amenity.name}
          </Typography>
          <Typography variant="bodySmall" color="text.secondary" noWrap component="p">
            {amenity.description}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
          <Typography variant="labelLarge" color="primary" sx={{ fontWeight: 600, opacity: dim }}>
            {amenityPriceLabel(amenity, t.reservationHour, t.reservationFree)}
          </Typography>
          {off && (
            <Typography variant="labelMedium" color="error" component="p">
              {t.reservationOutOfService}
            </Typography>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Takes ctrl only to act on it; the cards come from the list of areas and do not depend on the
 * reservation state.
 */
function AmenitiesList({ ctrl }: { ctrl: Reservation }) {
  const t = useReservationL10n();
  const open = async (amenity: AmenityModel) => {
    // Has to come before selectAmenity, which ignores such an area silently. Without the return,
    // the sheet would open for an area that the controller never chose.
    if (!amenity.isAvailable) {
      Toast.info(t.reservationUnavailable, 3);
      return;
    }
    // Waits for the booked hours, so the sheet opens once this load has ended. Meanwhile isLoading
    // makes ReservationBody replace this list with the spinner; the handler still runs on, as it
    // needs only the area and the controller.
    await ctrl.selectAmenity(amenity);
    // The user may have left the page during the wait, and then no sheet may open over the next
    // one.
    if (ctrl.mounted) void showAmenityBookingSheet(amenity, ctrl);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, px: 1.5, pb: 3 }}>
      {amenitiesListProvider().map((amenity) => (
        <AmenityCard key={amenity.id} amenity={amenity} onTap={() => void open(amenity)} />
      ))}
    </Box>
  );
}

/**
 * The spinner stands in for both the calendar and the list whenever isLoading is set: while booked
 * hours load and while a confirmed booking is stored.
 */
function ReservationBody({ ctrl }: { ctrl: Reservation }) {
  const t = useReservationL10n();
  const state = useControllerState(ctrl);
  // This unmounts the calendar, so after a day is chosen it comes back freshly mounted with the
  // new selectedDate as its initialDate.
  if (state.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress aria-label={t.loading} />
      </Box>
    );
  }
  return (
    <>
      <CalendarSection ctrl={ctrl} />
      <AmenitiesList ctrl={ctrl} />
    </>
  );
}

/**
 * Holds the one controller of the visit and passes it down, so the calendar, the list and the
 * booking sheet all work on the same choice. Only the box below the bar scrolls; on desktop its
 * content is centred and at most 800 pixels wide.
 */
export function CommonAreaReservationPage() {
  const ctrl = useReservationProvider();
  const { isDesktop } = useResponsive();
  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <ReservationAppBar />
      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        <Box
          data-testid="reservation-body"
          sx={{
            width: '100%',
            maxWidth: isDesktop ? 800 : 'none',
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
            minHeight: '100%',
          }}
        >
          <ReservationBody ctrl={ctrl} />
        </Box>
      </Box>
    </Box>
  );
}
