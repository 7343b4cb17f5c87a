// A look at past bookings of a service: three built-in samples, the same for every service, since
// bookings stay on the residents' devices.
import Cancel from '@mui/icons-material/Cancel';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Check from '@mui/icons-material/Check';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { ProccessOnNumber } from '../../../core/utils/extentions/extention_price_and_letter';
import { openOverlay, type OverlayControls } from '../../../core/widgets/overlay_host';
import { useReservationL10n } from './reservation_l10n';

/** The statuses, Persian in both languages. */
export const BOOKING_DONE = 'پایان\u200cیافته';
/**
 * Statuses are compared as whole strings, so bookings should be built from these constants: a
 * different spelling of the cancelled one would be counted as revenue.
 */
export const BOOKING_RESERVED = 'رزرو شده';
export const BOOKING_CANCELLED = 'لغو شده';

/**
 * The texts are shown just as they are written, digits included; only `price`, an amount in Rial,
 * is formatted. The date and the name together form the row's key in the list, so that pair has to
 * be unique.
 */
export interface MockBooking {
  readonly date: string;
  readonly personName: string;
  readonly timeRange: string;
  readonly price: number;
  readonly status: string;
}

/**
 * The freeze covers the array itself, not the objects in it; those are protected only by their
 * `readonly` types. The order is the order of the rows on screen.
 */
export const MOCK_BOOKINGS: readonly MockBooking[] = Object.freeze([
  {
    date: '۱۴۰۴/۰۳/۰۱',
    personName: 'مریم صالحی',
    timeRange: '۱۰:۰۰ - ۱۲:۰۰',
    price: 100000,
    status: BOOKING_DONE,
  },
  {
    date: '۱۴۰۴/۰۳/۰۵',
    personName: 'حسین کاظمی',
    timeRange: '۱۶:۰۰ - ۱۸:۰۰',
    price: 80000,
    status: BOOKING_RESERVED,
  },
  {
    date: '۱۴۰۴/۰۳/۱۰',
    personName: 'نرگس یزدانی',
    timeRange: '۰۹:۰۰ - ۱۱:۰۰',
    price: 0,
    status: BOOKING_CANCELLED,
  },
]);

/** What the bookings brought in: every price but the cancelled ones'. */
export function bookingRevenue(bookings: readonly MockBooking[]): number {
  // Reserved bookings count as well as finished ones: 100000 + 80000 = 180000 for the samples. The
  // cancelled one is dropped by its status, not by its price of 0, and an empty list gives 0.
  return bookings.filter((b) => b.status !== BOOKING_CANCELLED).reduce((sum, b) => sum + b.price, 0);
}

function BookingRow({ booking, onCancel }: { booking: MockBooking; onCancel: () => void }) {
  const t = useReservationL10n();
  // Decides the button, the colour and the icon of the row. Any status other than cancelled,
  // reserved included, gets the check mark and the primary colour.
  const cancelled = booking.status === BOOKING_CANCELLED;
  return (
    <ListItem
      disableGutters
      data-testid="booking-row"
      secondaryAction={
        cancelled ? undefined : (
          <Tooltip title={t.bookingHistoryCancelBooking}>
            <IconButton aria-label={t.bookingHistoryCancelBooking} color="error" onClick={onCancel}>
              <CancelOutlined />
            </IconButton>
          </Tooltip>
        )
      }
    >
      <ListItemAvatar>
        <Avatar
          sx={(theme) => {
            // One colour serves twice, at 12% strength behind the icon and in full for the icon
            // itself, so the pair stays matched in both themes.
            const color = cancelled ? theme.palette.error.main : theme.palette.primary.main;
            return { bgcolor: alpha(color, 0.12), color };
          }}
        >
          {cancelled ? <Cancel /> : <Check />}
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        // The samples are Persian in both languages: they keep their own order on an English page.
        primary={<bdi dir="rtl">{`${booking.personName}  |  ${booking.date}`}</bdi>}
        secondary={
          <bdi dir="rtl">{`${booking.timeRange}  |  ${ProccessOnNumber.withPriceLabelRialOnInt(booking.price)}`}</bdi>
        }
        slotProps={{
          primary: { sx: { whiteSpace: 'pre-wrap' } },
          secondary: { sx: { whiteSpace: 'pre-wrap' } },
        }}
      />
    </ListItem>
  );
}

function BookingHistoryView({ controls }: { controls: OverlayControls }) {
  const t = useReservationL10n();
  // Shared by the Close button, the rows' cancel buttons and the dialog's own dismissal. A row's
  // cancel button therefore only closes the dialog; no booking is changed.
  const close = () => {
    // The buttons can still be pressed while the dialog fades out; the check keeps such a press
    // from asking to close a second time.
    if (controls.open) controls.requestClose();
  };
  const revenue = bookingRevenue(MOCK_BOOKINGS);
  // Closing has two steps: `requestClose` turns `controls.open` off, and `controls.done` runs when
  // the exit transition has ended. Without the second step the promise of
  // `showBookingHistoryDialog` would have nothing here to complete it.
  return (
    <Dialog
      open={controls.open}
      onClose={close}
      aria-labelledby="booking-history-title"
      slotProps={{
        transition: { onExited: controls.done },
        paper: {
          sx: {
            width: 500,
            maxWidth: 'calc(100vw - 32px)',
            maxHeight: '70vh',
            m: 2,
            borderRadius: '20px',
            backgroundImage: 'none',
          },
        },
      }}
    >
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5, minHeight: 0 }}>
        <Typography id="booking-history-title" variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          {t.bookingHistoryTitle}
        </Typography>
        <Typography variant="bodyLarge" sx={{ fontWeight: 600 }} data-testid="booking-revenue">
          {`${t.bookingHistoryRevenue}: ${ProccessOnNumber.withPriceLabelRialOnInt(revenue)}`}
        </Typography>
        <List dense sx={{ overflowY: 'auto', minHeight: 0 }}>
          {MOCK_BOOKINGS.map((booking) => (
            <BookingRow key={`${booking.date}-${booking.personName}`} booking={booking} onCancel={close} />
          ))}
        </List>
        <Button variant="outlined" onClick={close} sx={{ minHeight: 48, borderRadius: 3 }}>
          {t.bookingHistoryClose}
        </Button>
      </Box>
    </Dialog>
  );
}

/** Shows the sample history; completes once it has closed. */
export function showBookingHistoryDialog(): Promise<void> {
  // The whole `controls` object is passed down because the view needs all three parts: `open`,
  // `requestClose` and `done`.
  return openOverlay((controls) => <BookingHistoryView controls={controls} />);
}
