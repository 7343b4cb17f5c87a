// The open building's emergency numbers: everyone who may open it calls or copies them; the manager also
// adds, edits and deletes entries.
import { PagedListBody, useFailureToastOverRows } from '../../../core/widgets/paged_list_body';
import AddIcon from '@mui/icons-material/Add';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import Edit from '@mui/icons-material/Edit';
import Phone from '@mui/icons-material/Phone';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { Toast } from '../../../core/helper/toast';
import { PermissionHelper } from '../../../core/providers/can_do_provider';
import { useChannelGlobalData } from '../../../core/providers/channel_data_global_provider';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { copyToClipboard } from '../../../core/services/clipboard';
import { makePhoneCall } from '../../../core/utils/make_phone_call';
import { ActionIconButton } from '../../../core/widgets/action_icon_button';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { LtrText, UserText } from '../../../core/widgets/bidi_text';
import { showCustomDialog } from '../../../core/widgets/custom_dialog';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { closePage } from '../../../core/routes/close_page';
import { PageFrame } from '../../../core/widgets/page_frame';
import { BuildingEmergencyPhoneEntity } from '../data/emergency_phone_models';
import { BuildingEmergencyPhoneCtrl } from './building_emergency_phone_ctrl';

/** The dialog's entry, or null while a name or number is blank. */
export function phoneFromFields(
  id: number,
  fields: { name: string; phoneNumber: string; description: string },
): BuildingEmergencyPhoneEntity | null {
  // Trimming comes before the blank check, so a name of three spaces counts as empty, and " 110 "
  // is kept as "110".
  const name = fields.name.trim();
  const phoneNumber = fields.phoneNumber.trim();
  // Only blankness is checked. The form of the number is not, so any other text goes to the
  // server.
  if (name === '' || phoneNumber === '') return null;
  const description = fields.description.trim();
  // A blank description becomes null, the same value the server's entries use for none.
  return new BuildingEmergencyPhoneEntity({
    id,
    name,
    phoneNumber,
    description: description === '' ? null : description,
  });
}

function noAccess(t: AppLocalizations): void {
  Toast.error(`${t.contactsNoAccessLine1}\n${t.contactsNoAccessLine2}`, 3);
}

/**
 * The wrapper keeps three cases apart: a null editor is a closed dialog, an editor with a null
 * initial adds an entry, and one with an entry edits it.
 */
interface EditorState {
  readonly initial: BuildingEmergencyPhoneEntity | null;
}

/** Stays open and busy until the server has answered; a failure keeps what was typed. */
function PhoneDialog({
  initial,
  onClose,
  onSave,
}: {
  initial: BuildingEmergencyPhoneEntity | null;
  onClose: () => void;
  /**
   * Resolves to true when the entry was saved. On false the dialog stays open with its fields
   * untouched, so the caller must report the failure itself.
   */
  onSave: (phone: BuildingEmergencyPhoneEntity) => Promise<boolean>;
}) {
  const t = useL10n();
  // The initial entry is read only when the dialog mounts. The page removes the dialog on closing,
  // so each opening starts with fresh fields.
  const [fields, setFields] = useState({
    name: initial?.name ?? '',
    phoneNumber: initial?.phoneNumber ?? '',
    description: initial?.description ?? '',
  });
  const [busy, setBusy] = useState(false);
  const save = async () => {
    // Ignores a further save while one is under way, in addition to the disabled button.
    if (busy) return;
    const phone = phoneFromFields(initial?.id ?? 0, fields);
    // Blank input ends here without a message: the dialog stays open and nothing is sent.
    if (phone === null) return;
    setBusy(true);
    // The fields are locked during the wait, so what was sent and what is shown stay the same
    // until the answer arrives.
    const ok = await onSave(phone);
    setBusy(false);
    if (ok) onClose();
  };
  // Returns the change handler for one field. The update starts from the latest fields, so
  // changing one never brings back an old value of another.
  const set = (key: keyof typeof fields) => (e: { target: { value: string } }) =>
    setFields((f) => ({ ...f, [key]: e.target.value }));
  // While busy the dialog gets no close handler, so Escape and a click on the backdrop do nothing,
  // and Cancel is disabled as well.
  return (
    <Dialog open onClose={busy ? undefined : onClose} fullWidth maxWidth="xs">
      <DialogTitle>{initial === null ? t.emergencyAdd : t.emergencyEdit}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        <TextField label={t.emergencyName} value={fields.name} onChange={set('name')} disabled={busy} />
        <TextField
          label={t.emergencyNumber}
          value={fields.phoneNumber}
          onChange={set('phoneNumber')}
          disabled={busy}
          slotProps={{ htmlInput: { inputMode: 'tel', dir: 'ltr' } }}
        />
        <TextField
          label={t.emergencyDescription}
          value={fields.description}
          onChange={set('description')}
          disabled={busy}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={busy}>
          {t.emergencyCancel}
        </Button>
        <Button variant="contained" onClick={() => void save()} disabled={busy}>
          {busy ? <CircularProgress size={20} aria-label="saving" /> : t.emergencySave}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * One card: anyone can call or copy the number. Edit and delete each need both the manager flag
 * and their handler, so leaving out either one hides the button.
 */
function EmergencyPhoneItem({
  phone,
  isManager,
  onEdit,
  onDelete,
}: {
  phone: BuildingEmergencyPhoneEntity;
  isManager: boolean;
  onEdit?: () => void;
  onDelete?: () => void;
}) {
  const t = useL10n();
  const theme = useTheme();
  // MUI's standard palette has no tertiary colour, hence the cast and the fallback to the
  // secondary one.
  const tertiary =
    (theme.palette as { tertiary?: { main: string } }).tertiary?.main ?? theme.palette.secondary.main;
  const copy = async () => {
    // The message depends on the copy's result, so the user isn't told that a number was copied
    // when it wasn't.
    if (await copyToClipboard(phone.phoneNumber)) Toast.success(t.copied, 3);
  };
  // The number is laid out left to right even in a right-to-left language, and its box doesn't
  // shrink, so a long name is cut off before the number is. An empty description takes no space.
  return (
    <Card
      sx={{ p: 1.5, borderRadius: 4, display: 'flex', flexDirection: 'column', gap: 1.25 }}
      data-testid="emergency-card"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(theme.palette.primary.main, 0.12),
            flexShrink: 0,
          }}
        >
          <PhoneInTalk color="primary" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, minWidth: 0 }} noWrap>
              <UserText>{phone.name}</UserText>
            </Typography>
            <Typography color="primary" sx={{ flexShrink: 0 }}>
              <LtrText>{phone.phoneNumber}</LtrText>
            </Typography>
          </Box>
          {phone.description !== null && phone.description !== '' && (
            <Typography variant="bodySmall" color="text.secondary">
              <UserText>{phone.description}</UserText>
            </Typography>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
        <ActionIconButton
          label={t.emergencyCall}
          color={theme.palette.primary.main}
          onTap={() => void makePhoneCall(phone.phoneNumber)}
        >
          <Phone />
        </ActionIconButton>
        <ActionIconButton label={t.emergencyCopy} color={tertiary} onTap={() => void copy()}>
          <ContentCopy />
        </ActionIconButton>
        {isManager && onEdit && (
          <ActionIconButton label={t.emergencyEdit} color={theme.palette.primary.main} onTap={onEdit}>
            <Edit />
          </ActionIconButton>
        )}
        {isManager && onDelete && (
          <ActionIconButton label={t.emergencyDelete} color={theme.palette.error.main} onTap={onDelete}>
            <DeleteOutlineOutlined />
          </ActionIconButton>
        )}
      </Box>
    </Card>
  );
}

/**
 * Joins the controller's list with the dialog and the delete question. Changes go through the
 * controller, whose true or false comes back to report for the message, while the rows redraw from
 * its state.
 */
export function BuildingEmergencyPhonesPage() {
  const t = useL10n();
  const ctrl = useScreenController(() => new BuildingEmergencyPhoneCtrl());
  const state = useControllerState(ctrl);
  // The role decides whether the managing buttons appear; the permission is checked separately
  // when one is tapped. A manager without the permission therefore sees the buttons but gets the
  // no-access message.
  const isManager = useChannelGlobalData().clientType === EnumClientTypeInChannel.roleManager;
  const [editor, setEditor] = useState<EditorState | null>(null);
  useFailureToastOverRows(state.errorMessage, state.phones.length);

  // Saving and deleting both end here. The answer may arrive after the page has been left, and
  // then no message is shown.
  const report = (ok: boolean, success: string) => {
    if (!ctrl.mounted) return;
    if (ok) Toast.success(success, 3);
    else Toast.error(t.unknownError, 3);
  };

  // Null opens the dialog for a new entry. The permission is read at the tap, so a change since
  // the last drawing still counts.
  const openEditor = (initial: BuildingEmergencyPhoneEntity | null) => {
    if (!PermissionHelper.can('emergencyPhoneManage')) return noAccess(t);
    setEditor({ initial });
  };

  const save = async (phone: BuildingEmergencyPhoneEntity) => {
    // The entry being edited comes from the open editor, not from the dialog's result, and its
    // absence is what selects adding over updating.
    const initial = editor?.initial ?? null;
    const ok = initial === null ? await ctrl.addPhone(phone) : await ctrl.updatePhone(initial.id, phone);
    report(ok, t.emergencySaved);
    // The dialog needs this result as well: it closes on true and stays open on false.
    return ok;
  };

  // The permission is checked before the question, so nobody confirms a deletion only to be
  // refused by this check.
  const askDelete = (phone: BuildingEmergencyPhoneEntity) => {
    if (!PermissionHelper.can('emergencyPhoneManage')) return noAccess(t);
    void showCustomDialog({
      title: t.emergencyDelete,
      content: t.emergencyDeleteQuestion,
      confirmText: t.emergencyDelete,
      cancelText: t.emergencyCancel,
      destructive: true,
      onCancel: () => {},
      onConfirm: () => {
        // The row stays visible until the server has answered, and the message follows the
        // outcome. A failure leaves the list as it was.
        void ctrl.deletePhone(phone.id).then((ok) => report(ok, t.emergencyDeleted));
      },
    });
  };

  const onScroll = (el: HTMLDivElement) => {
    // Asks for the next page within 200 pixels of the end, before the user reaches it. With
    // content 2000 high and a view of 700, that begins at a scroll position of 1100.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200) void ctrl.loadNextPage();
  };

  // The loading view is limited to an empty list, so rows already shown aren't replaced while a
  // load runs. The keys join id and index, which keeps them unique even if two rows share an id.
  const body = (
    <PagedListBody
      loading={state.isLoading && state.phones.length === 0}
      isEmpty={state.phones.length === 0}
      errorMessage={state.errorMessage}
      retryLabel={t.retry}
      onRetry={() => void ctrl.refresh()}
      empty={<Typography sx={{ textAlign: 'center', opacity: 0.6, py: 6 }}>{t.emergencyEmpty}</Typography>}
      loadingMore={state.isLoadingMore}
    >
      {state.phones.map((phone, index) => (
        <EmergencyPhoneItem
          key={`${phone.id}-${index}`}
          phone={phone}
          isManager={isManager}
          onEdit={isManager ? () => openEditor(phone) : undefined}
          onDelete={isManager ? () => askDelete(phone) : undefined}
        />
      ))}
    </PagedListBody>
  );

  // The column fills the screen, and the zero minimum height lets the list scroll inside it
  // instead of stretching the page. The list's bottom padding of 96 pixels, at MUI's default
  // spacing, keeps the last card clear of the floating button. The dialog exists only while an
  // editor is set.
  return (
    <PageFrame maxWidth={700}>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <AppbarDefault title={t.emergencyTitle} onTapTrailing={closePage} />
        <Box sx={{ flex: '1 1 0', minHeight: 0 }}>
          <PullToRefresh onRefresh={() => ctrl.refresh()} onScroll={onScroll}>
            <Box
              sx={{ p: 1.5, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}
              data-testid="emergency-list"
            >
              {body}
            </Box>
          </PullToRefresh>
        </Box>
        {isManager && (
          <Fab
            color="primary"
            aria-label={t.emergencyAdd}
            onClick={() => openEditor(null)}
            sx={{ position: 'absolute', bottom: 24, insetInlineEnd: 24 }}
          >
            <AddIcon />
          </Fab>
        )}
      </Box>
      {editor !== null && (
        <PhoneDialog initial={editor.initial} onClose={() => setEditor(null)} onSave={save} />
      )}
    </PageFrame>
  );
}
