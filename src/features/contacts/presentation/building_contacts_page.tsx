// The open building's officials as cards: call, copy and message them; holders of role management
// change roles, remove contacts and give new roles.
import { PagedListBody, useFailureToastOverRows } from '../../../core/widgets/paged_list_body';
import AddIcon from '@mui/icons-material/Add';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import Edit from '@mui/icons-material/Edit';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Link from '@mui/material/Link';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import {
  clientTypeValues,
  EnumClientTypeInChannel,
  EnumClientTypeInChannelLabel,
} from '../../../core/domain/enum_client_type_in_channel';
import { Toast } from '../../../core/helper/toast';
import { PermissionHelper, useCanDo } from '../../../core/providers/can_do_provider';
import { useChannelGlobalData } from '../../../core/providers/channel_data_global_provider';
import { useControllerState } from '../../../core/providers/controller';
import { pushNamed } from '../../../core/routes/navigation';
import { NoPermissionPage } from '../../../core/routes/no_permission_page';
import { afterPageClosed, pushForResult } from '../../../core/routes/route_results';
import { useStackedController } from '../../../core/routes/stacked_controller';
import { copyToClipboard } from '../../../core/services/clipboard';
import { makePhoneCall } from '../../../core/utils/make_phone_call';
import { ActionIconButton } from '../../../core/widgets/action_icon_button';
import { AppbarDefault, ContainerButtonAppbar } from '../../../core/widgets/appbar_default';
import { AvatarGradient } from '../../../core/widgets/avatar_gradient';
import { LtrText, UserText } from '../../../core/widgets/bidi_text';
import { showCustomDialog } from '../../../core/widgets/custom_dialog';
import { AppImage } from '../../../core/widgets/image/app_image';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { closePage } from '../../../core/routes/close_page';
import { PageFrame } from '../../../core/widgets/page_frame';
import { ContactModel } from '../data/contact_models';
import { BuildingContactsCtrl } from './building_contacts_ctrl';
import { assignableRoles } from './role_icons';
import { RoleEntity } from './set_new_roles_ctrl';

/**
 * The new-role button pushes this path and waits for a RoleEntity in return, while the permissions
 * page is opened without expecting a result.
 */
export const SET_NEW_ROLES_PATH = '/setNewRolesPage';
export const ROLE_PERMISSIONS_PATH = '/rolePermissionsPage';

/** The role a card shows: the one whose name matches exactly, else Member. */
export function mapRole(role: string): EnumClientTypeInChannel {
  // The comparison is exact, so a role such as 'roleBoss' becomes roleMember and the rest of the
  // row can work with a known value.
  return clientTypeValues.find((r) => r === role) ?? EnumClientTypeInChannel.roleMember;
}

export function contactName(contact: ContactModel, t: AppLocalizations): string {
  // Trimming the joined text removes the gap a missing part leaves: null and 'Lee' give ' Lee',
  // then 'Lee'. Two nulls give a single space, which trims to nothing and becomes the Unnamed
  // label.
  const name = `${contact.firstName ?? ''} ${contact.lastName ?? ''}`.trim();
  return name === '' ? t.contactsUnnamed : name;
}

/**
 * Shared by the three guarded actions: editing a role, deleting a contact and starting the
 * new-role flow. It returns nothing, so a handler can refuse and leave in one statement.
 */
function noAccess(t: AppLocalizations): void {
  Toast.error(`${t.contactsNoAccessLine1}\n${t.contactsNoAccessLine2}`, 3);
}

/**
 * One contact's card. The two flags decide which buttons are drawn, while the row itself keeps the
 * shown role, the open menu and the running request. Requests go through the page's controller,
 * which answers with true or false, and the row turns that answer into a toast.
 */
export function ContactRow({
  contact,
  canManage,
  canChat,
  ctrl,
}: {
  contact: ContactModel;
  canManage: boolean;
  canChat: boolean;
  ctrl: BuildingContactsCtrl;
}) {
  const t = useL10n();
  const theme = useTheme();
  // The contact's role is read just once, when the row mounts; after that the row moves the value
  // itself. The page puts the role into the row's key, so a reload that brings another role mounts
  // a new row instead of leaving the old chip in place.
  const [selectedRole, setSelectedRole] = useState(() => mapRole(contact.role));
  const [menuOpen, setMenuOpen] = useState(false);
  // Shared by role change and delete, so the two hold each other back. While it is true the edit
  // button shows a spinner in place of its icon.
  const [busy, setBusy] = useState(false);
  const name = contactName(contact, t);
  // A blank phone counts as none, which hides call and copy and shows the no-phone text. Otherwise
  // the text is kept as it came, without trimming.
  const phone = contact.phone !== null && contact.phone.trim() !== '' ? contact.phone : null;
  // Guards the edit and delete buttons together. It tests the shown role, and since the menu
  // doesn't offer Manager, a choice made here can't lock the row.
  const editable = canManage && selectedRole !== EnumClientTypeInChannel.roleManager;

  const openMenu = () => {
    // Asked again at the tap, because canManage is the answer from the last render.
    if (!PermissionHelper.can('memberManageRoles')) return noAccess(t);
    setMenuOpen(true);
  };

  // Stores a new role for this contact and moves the chip after the server has agreed. A refused
  // change from Treasurer to Janitor therefore leaves the chip on Treasurer, with nothing to roll
  // back.
  const chooseRole = async (role: EnumClientTypeInChannel) => {
    setMenuOpen(false);
    // Choosing the role already shown just closes the menu, which is why the menu is closed before
    // this check.
    if (role === selectedRole || busy) return;
    setBusy(true);
    const ok = await ctrl.upsertContact(contact, role);
    // Cleared before the answer is examined, so the row is usable again after success and refusal
    // alike. A server refusal arrives here as false.
    setBusy(false);
    if (ok) {
      setSelectedRole(role);
      Toast.success(t.contactsRoleUpdated, 2);
    } else {
      Toast.error(t.unknownError, 3);
    }
  };

  // Checks the permission, then asks for confirmation; the request is sent from the dialog's
  // confirm callback.
  const askDelete = () => {
    if (!PermissionHelper.can('memberManageRoles')) return noAccess(t);
    void showCustomDialog({
      title: t.contactsDelete,
      content: t.contactsDeleteQuestion,
      confirmText: t.contactsDelete,
      cancelText: t.contactsCancel,
      destructive: true,
      onCancel: () => {},
      onConfirm: () => {
        // This is the value from the render in which the delete button was pressed, so a dialog
        // opened during a running role change sends nothing.
        if (busy) return;
        setBusy(true);
        // The row reports the outcome but does not remove itself; which rows exist is decided by
        // the controller's list.
        void ctrl.deleteContact(contact.id).then((ok) => {
          setBusy(false);
          if (ok) Toast.success(t.contactsDeleted, 3);
          else Toast.error(t.unknownError, 3);
        });
      },
    });
  };

  const copy = async () => {
    if (phone === null) return;
    // The toast appears after the clipboard has confirmed the copy; a copy that reports failure
    // passes without a message from here.
    if (await copyToClipboard(phone)) Toast.success(t.copied, 3);
  };

  // The cast is needed because the standard palette type has no tertiary colour. A theme without
  // one falls back to the secondary colour.
  const tertiary =
    (theme.palette as { tertiary?: { main: string } }).tertiary?.main ?? theme.palette.secondary.main;

  // The gradient avatar appears both when there is no picture address and when the picture fails
  // to load. The role menu opens at a fixed screen position, so it needs a plain open flag and no
  // anchor element.
  return (
    <Card
      sx={{ p: 1.5, borderRadius: 4, display: 'flex', flexDirection: 'column', gap: 1.25 }}
      data-testid="contact-card"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 48, height: 48, flexShrink: 0 }}>
          {contact.avatar ? (
            <AppImage
              imageUrl={contact.avatar}
              width={48}
              height={48}
              shape="circle"
              enableFullScreen
              alt={name}
              errorWidget={<AvatarGradient name={name} width={48} height={48} />}
            />
          ) : (
            <AvatarGradient name={name} width={48} height={48} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            <UserText>{name}</UserText>
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mt: 0.5 }}>
            {phone !== null ? (
              <Link component="button" underline="always" onClick={() => void makePhoneCall(phone)}>
                <LtrText>{phone}</LtrText>
              </Link>
            ) : (
              <Typography variant="bodySmall" color="text.secondary">
                {t.contactsNoPhone}
              </Typography>
            )}
            <Chip
              size="small"
              label={EnumClientTypeInChannelLabel.label(selectedRole, t)}
              data-testid="role-chip"
            />
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
        {phone !== null && (
          <ActionIconButton
            label={t.contactsCall}
            color={theme.palette.primary.main}
            onTap={() => void makePhoneCall(phone)}
          >
            <Phone />
          </ActionIconButton>
        )}
        {phone !== null && (
          <ActionIconButton label={t.contactsCopy} color={tertiary} onTap={() => void copy()}>
            <ContentCopy />
          </ActionIconButton>
        )}
        {canChat && (
          <ActionIconButton
            label={t.contactsMessage}
            color={theme.palette.primary.main}
            onTap={() => void ctrl.onTapChat(contact)}
          >
            <ChatBubbleOutlineOutlined />
          </ActionIconButton>
        )}
        {editable && (
          <ActionIconButton label={t.contactsEditRole} color={theme.palette.primary.main} onTap={openMenu}>
            {busy ? <CircularProgress size={20} /> : <Edit />}
          </ActionIconButton>
        )}
        {editable && (
          <ActionIconButton label={t.contactsDelete} color={theme.palette.error.main} onTap={askDelete}>
            <DeleteOutlineOutlined />
          </ActionIconButton>
        )}
      </Box>
      <Menu
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        anchorReference="anchorPosition"
        anchorPosition={{ top: 200, left: 100 }}
      >
        {assignableRoles.map((role) => (
          <MenuItem key={role} sx={{ minHeight: 48 }} onClick={() => void chooseRole(role)}>
            {EnumClientTypeInChannelLabel.label(role, t)}
          </MenuItem>
        ))}
      </Menu>
    </Card>
  );
}

/**
 * Ties the contact list to its controller: scrolling and pulling load data, the permission flags
 * shape the cards and the page controls, and the new-role flow ends in an upsert from here.
 * Visibility follows the permissions at render time, while the guarded actions check again when
 * pressed.
 */
export function BuildingContactsPage() {
  const t = useL10n();
  // Kept while the new-role flow is on top: its person is stored from here when it closes.
  const ctrl = useStackedController(() => new BuildingContactsCtrl());
  const state = useControllerState(ctrl);
  const canView = useCanDo('memberView');
  const canManage = useCanDo('memberManageRoles');
  const canChat = useCanDo('chatSend');
  const hasBuilding = useChannelGlobalData().buildingEntity !== null;
  useFailureToastOverRows(state.errorMessage, state.contacts.length);

  // The refusal waits until a building is known; before that the page goes on to draw the list
  // body. This return must stay below the hooks above, since React needs them to run in the same
  // order on every render.
  if (hasBuilding && !canView) return <NoPermissionPage permission="memberView" />;

  const onScroll = (el: HTMLDivElement) => {
    // Starts the next page 200 pixels before the end. With a content height of 2000 and a visible
    // height of 700, that is from a scroll offset of 1100. Further scroll events in that zone call
    // it again, as nothing here holds repeats back.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200) void ctrl.loadNextPage();
  };

  // Opens the new-role flow, waits for the person it returns and stores them as a contact. The
  // function outlives the page's own rendering while the flow is on top, so it works through the
  // kept controller and not through component state.
  const newRole = async () => {
    // Starting the flow needs memberInvite, whereas the button is shown for memberManageRoles; a
    // user with just the latter gets the refusal toast.
    if (!PermissionHelper.can('memberInvite')) return noAccess(t);
    const result = await pushForResult<unknown>(SET_NEW_ROLES_PATH);
    await afterPageClosed();
    // Leaving the flow without a person gives something other than a RoleEntity, and then nothing
    // is stored. The mounted check comes after both waits because the controller may have been
    // disposed of in the meantime.
    if (!(result instanceof RoleEntity) || !ctrl.mounted) return;
    // The ids are 0 because this person has no contact record yet. A resident picked with unit
    // 1002 is stored with unitId 1002; a picked unit without an id arrives as 0 and is stored with
    // null.
    const contact = new ContactModel({
      id: 0,
      userId: 0,
      role: result.role,
      phone: result.phone,
      firstName: result.firstName,
      lastName: result.lastName,
      avatar: result.avatar,
      // A resident picked from the unit list is stored with that unit; a new person has none.
      unitId: result.isMember && result.id > 0 ? result.id : null,
      unitName: null,
      blockName: null,
      isResidentMember: result.isMember,
      isActive: true,
    });
    if (await ctrl.upsertContact(contact, result.role)) Toast.success(t.contactsSaved, 3);
    else Toast.error(t.unknownError, 3);
  };

  // The row key joins id, role and position. The role makes a changed contact mount afresh, and
  // the position keeps keys distinct should the list hold the same id and role twice.
  const body = (
    <PagedListBody
      loading={state.isLoading}
      isEmpty={state.contacts.length === 0}
      errorMessage={state.errorMessage}
      retryLabel={t.retry}
      onRetry={() => void ctrl.refresh()}
      empty={<Typography sx={{ textAlign: 'center', opacity: 0.6, py: 6 }}>{t.contactsNoMembers}</Typography>}
      loadingMore={state.isLoadingMore}
    >
      {state.contacts.map((contact, index) => (
        <ContactRow
          key={`${contact.id}-${contact.role}-${index}`}
          contact={contact}
          canManage={canManage}
          canChat={canChat}
          ctrl={ctrl}
        />
      ))}
    </PagedListBody>
  );

  // The outer box is the frame the floating button is placed in, and the list's large bottom
  // padding lets the last card scroll clear of it. The zero minimum height lets the list area
  // shrink and scroll inside the page.
  return (
    <PageFrame maxWidth={600}>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <AppbarDefault
          title={t.contactsTitle}
          onTapTrailing={closePage}
          leading={
            canManage ? (
              <Tooltip title={t.contactsRolePermissions}>
                <span>
                  <ContainerButtonAppbar
                    width={32}
                    height={32}
                    label={t.contactsRolePermissions}
                    onTap={() => void pushNamed(ROLE_PERMISSIONS_PATH)}
                    child={<AdminPanelSettings />}
                  />
                </span>
              </Tooltip>
            ) : undefined
          }
        />
        <Box sx={{ flex: '1 1 0', minHeight: 0 }}>
          <PullToRefresh onRefresh={() => ctrl.refresh()} onScroll={onScroll}>
            <Box
              sx={{ p: 1.5, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}
              data-testid="contacts-list"
            >
              {body}
            </Box>
          </PullToRefresh>
        </Box>
        {canManage && (
          <Fab
            variant="extended"
            color="primary"
            onClick={() => void newRole()}
            sx={{ position: 'absolute', bottom: 24, insetInlineEnd: 24 }}
          >
            <AddIcon sx={{ marginInlineEnd: 1 }} />
            {t.contactsNewRole}
          </Fab>
        )}
      </Box>
    </PageFrame>
  );
}
