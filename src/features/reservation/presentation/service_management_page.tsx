// The managers' list of bookable common areas: add, edit, delete, switch in or out of service, and a
// look at the booking history. Every change stays on this page.
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import Edit from '@mui/icons-material/Edit';
import History from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Toast } from '../../../core/helper/toast';
import { useControllerState } from '../../../core/providers/controller';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { UserText } from '../../../core/widgets/bidi_text';
import { openOverlay, type OverlayControls } from '../../../core/widgets/overlay_host';
import { useReservationL10n } from './reservation_l10n';
import { closePage } from '../../../core/routes/close_page';
import { PageFrame } from '../../../core/widgets/page_frame';
import { amenityPriceText, type AmenityModel } from '../domain/amenity_model';
import { showAddEditServiceDialog } from './add_edit_service_dialog';
import { AmenityIconView } from './amenity_icons';
import { showBookingHistoryDialog } from './booking_history_dialog';
import { useAdminServicesCtrl } from './service_management_ctrl';

/**
 * The question shown before a delete. Both buttons, and the dialog's own close request, go through
 * close, which records a yes through answer and then asks the overlay to close. controls.done is
 * called only when the exit transition has ended, so the dialog can fade out before it is removed.
 */
function DeleteServiceView({ controls, answer }: { controls: OverlayControls; answer: () => void }) {
  const t = useReservationL10n();
  const close = (confirmed: boolean) => {
    // Once the dialog is closing, further clicks are ignored: a Delete pressed during the fade
    // after Cancel cannot turn the answer into a yes.
    if (!controls.open) return;
    // The answer is recorded before the close is requested, so it is in place when the caller's
    // promise settles.
    if (confirmed) answer();
    controls.requestClose();
  };
  return (
    <Dialog
      open={controls.open}
      onClose={() => close(false)}
      aria-labelledby="delete-service-title"
      slotProps={{
        transition: { onExited: controls.done },
        paper: {
          sx: {
            borderRadius: '20px',
            width: 400,
            maxWidth: 'calc(100vw - 32px)',
            m: 2,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <DialogTitle id="delete-service-title">{t.servicesDeleteTitle}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{t.servicesDeleteQuestion}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{t.servicesCancel}</Button>
        <Button color="error" onClick={() => close(true)}>
          {t.servicesDelete}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks before a delete; true once the user has confirmed it. */
function confirmDeleteService(): Promise<boolean> {
  // Stays false on every way out except the Delete button, so Cancel, Escape and a click on the
  // backdrop all count as no.
  let confirmed = false;
  const gone = openOverlay((controls) => (
    <DeleteServiceView
      controls={controls}
      answer={() => {
        confirmed = true;
      }}
    />
  ));
  // The flag is read only after the overlay's promise has settled; reading it any earlier would
  // give false.
  return gone.then(() => confirmed);
}

/**
 * Draws one service and keeps no state of its own: the switch shows service.isAvailable, and
 * onToggle carries no value because the controller flips the stored one. An unavailable service
 * gets a greyed icon, and an empty description takes no line at all. The switch's label includes
 * the service name, so that assistive technology can tell the switches of different cards apart.
 */
function ServiceCard({
  service,
  onToggle,
  onEdit,
  onHistory,
  onDelete,
}: {
  service: AmenityModel;
  onToggle: () => void;
  onEdit: () => void;
  onHistory: () => void;
  onDelete: () => void;
}) {
  const t = useReservationL10n();
  return (
    <Card
      data-testid="service-card"
      sx={{ p: 2, borderRadius: 4, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <AmenityIconView
          icon={service.icon}
          sx={{ color: service.isAvailable ? 'primary.main' : 'text.disabled', fontSize: 32 }}
        />
        <Typography
          variant="titleMedium"
          data-testid="service-name"
          sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}
        >
          <UserText>{service.name}</UserText>
        </Typography>
        <Switch
          checked={service.isAvailable}
          onChange={onToggle}
          slotProps={{ input: { 'aria-label': `${t.servicesAvailable}: ${service.name}` } }}
        />
      </Box>
      {service.description !== '' && (
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          <UserText>{service.description}</UserText>
        </Typography>
      )}
      <Typography variant="bodyMedium" sx={{ color: 'primary.main', fontWeight: 600 }}>
        {/* A Persian label in both languages: it keeps its own order on an English page. */}
        <bdi dir="rtl">{amenityPriceText(service)}</bdi>
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
        <Button variant="outlined" size="small" startIcon={<Edit />} onClick={onEdit}>
          {t.servicesEdit}
        </Button>
        <Button variant="outlined" size="small" startIcon={<History />} onClick={onHistory}>
          {t.servicesHistory}
        </Button>
        <Box sx={{ flex: 1 }} />
        <Tooltip title={t.servicesDelete}>
          <IconButton aria-label={t.servicesDelete} color="error" onClick={onDelete}>
            <DeleteOutlineOutlined />
          </IconButton>
        </Tooltip>
      </Box>
    </Card>
  );
}

/**
 * Joins the page's own controller to the cards and dialogs. A card's callback changes the
 * controller's state, and useControllerState then renders the new list. Card keys join id and
 * index because an id can occur twice: id 2 at indexes 1 and 7 gives 2-1 and 2-7. The add button
 * sits outside the scrolling box and floats over it, so the list has a large bottom padding that
 * lets the last card scroll clear of it.
 */
export function AdminServiceManagementPage() {
  const t = useReservationL10n();
  const ctrl = useAdminServicesCtrl();
  const { services } = useControllerState(ctrl);

  const add = async () => {
    const created = await showAddEditServiceDialog();
    // A null result means there is nothing to add. The mounted check comes after the wait, because
    // the page may have closed while the dialog was open.
    if (created !== null && ctrl.mounted) ctrl.addService(created);
  };
  const edit = async (service: AmenityModel) => {
    const changed = await showAddEditServiceDialog(service);
    // updateService finds its entries by id, so the edited service must come back with the id it
    // had; with another id no entry would be replaced.
    if (changed !== null && ctrl.mounted) ctrl.updateService(changed);
  };
  const remove = async (service: AmenityModel) => {
    // The question is awaited first and mounted is read afterwards, so the check reflects the
    // moment of the answer. A no, or a closed page, ends here without a delete or a toast.
    if (!(await confirmDeleteService()) || !ctrl.mounted) return;
    // Removes by id and not by position, so entries that share the id go together.
    ctrl.deleteService(service.id);
    Toast.success(t.servicesDeleted, 2);
  };

  return (
    <PageFrame maxWidth={700}>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <AppbarDefault title={t.servicesTitle} onTapTrailing={closePage} />
        <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
          {services.length === 0 ? (
            <Typography sx={{ textAlign: 'center', opacity: 0.6, py: 6 }}>{t.servicesEmpty}</Typography>
          ) : (
            <Box
              sx={{ p: 1.5, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}
              data-testid="service-list"
            >
              {services.map((service, index) => (
                <ServiceCard
                  key={`${service.id}-${index}`}
                  service={service}
                  onToggle={() => ctrl.toggleAvailability(service.id)}
                  onEdit={() => void edit(service)}
                  onHistory={() => void showBookingHistoryDialog()}
                  onDelete={() => void remove(service)}
                />
              ))}
            </Box>
          )}
        </Box>
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void add()}
          sx={{ position: 'absolute', bottom: 24, insetInlineEnd: 24, gap: 1, textTransform: 'none' }}
        >
          <AddIcon />
          {t.servicesNew}
        </Fab>
      </Box>
    </PageFrame>
  );
}
