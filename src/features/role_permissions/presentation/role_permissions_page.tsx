// The open building's permission matrix, one role at a time: a switch per feature, in groups, and a reset
// to the server's defaults. The manager's row and the signed-in user's own row are read-only.
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import Apartment from '@mui/icons-material/Apartment';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Payment from '@mui/icons-material/Payment';
import PeopleOutlineOutlined from '@mui/icons-material/PeopleOutlineOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RestartAlt from '@mui/icons-material/RestartAlt';
import Settings from '@mui/icons-material/Settings';
import Shield from '@mui/icons-material/Shield';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import {
  EnumClientTypeInChannel,
  EnumClientTypeInChannelLabel,
  EnumClientTypeInChannelParser,
} from '../../../core/domain/enum_client_type_in_channel';
import { Toast } from '../../../core/helper/toast';
import { useChannelGlobalData } from '../../../core/providers/channel_data_global_provider';
import {
  rolePermissionsCtrlProvider,
  useRolePermissionsState,
} from '../../../core/providers/role_permissions_ctrl';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { showCustomDialog } from '../../../core/widgets/custom_dialog';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { RoleIcon } from '../../contacts';
import { closePage } from '../../../core/routes/close_page';
import { PageFrame } from '../../../core/widgets/page_frame';
import { UserText } from '../../../core/widgets/bidi_text';

/**
 * Icons by the server's group key. A key that is not listed here gets the Settings gear where the
 * groups are drawn.
 */
const groupIcons: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  building: Apartment,
  units: HomeOutlined,
  payments: Payment,
  invoices: ReceiptLongOutlined,
  financial: AccountBalanceWalletOutlined,
  communication: ChatOutlined,
  sms: SmsOutlined,
  documents: FolderOutlined,
  emergency: PhoneInTalk,
  reservations: EventAvailableOutlined,
  members: PeopleOutlineOutlined,
  reports: AnalyticsOutlined,
};

/**
 * Falls back to the raw key, so a group the texts don't know is still shown. Object.hasOwn is used
 * because a plain lookup would also find inherited names such as toString.
 */
export function groupLabel(key: string, t: AppLocalizations): string {
  return Object.hasOwn(t.rolePermGroups, key) ? t.rolePermGroups[key] : key;
}

/**
 * A role name the parser doesn't recognise is shown as it came from the server.
 */
function roleLabel(name: string, t: AppLocalizations): string {
  const role = EnumClientTypeInChannelParser.fromString(name);
  return role === null ? name : EnumClientTypeInChannelLabel.label(role, t);
}

/** The role the page opens on: the assistant manager when listed, else the first listed role. */
export function initialRole(roles: readonly string[]): string | null {
  if (roles.includes(EnumClientTypeInChannel.roleAssistantManager))
    return EnumClientTypeInChannel.roleAssistantManager;
  // An empty list gives null, which the page treats as no role selected.
  return roles[0] ?? null;
}

/**
 * Shows one role's row of the shared permission state and sends changes through
 * rolePermissionsCtrlProvider. The page itself keeps only the picked role; metadata, rows, loading
 * and errors come from useRolePermissionsState, so a switch moves when that state changes and not
 * on the click itself. Requests can outlive the page, so results are reported only while it is
 * mounted.
 */
export function RolePermissionsPage() {
  const t = useL10n();
  const state = useRolePermissionsState();
  const ownRole = useChannelGlobalData().clientType;
  // Null until the user picks a role, which lets the starting role be worked out from the metadata
  // once that has loaded.
  const [picked, setPicked] = useState<string | null>(null);
  // A ref and not state: callbacks that finish after an await need the current value, and changing
  // it must not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const metadata = state.metadata;
  const roles = metadata?.roles ?? [];
  // A picked role counts only while the server still lists it. If it drops out of the list, the
  // page returns to the starting role, so the select never holds a value without an option.
  const selected = picked !== null && roles.includes(picked) ? picked : initialRole(roles);
  // The manager's row is locked for everyone, and a user's own row is locked for that user.
  const locked = selected === EnumClientTypeInChannel.roleManager || selected === ownRole;
  // A role without a stored row gets an empty one, so each of its features reads as off and its
  // counts start with 0.
  const row = selected === null ? {} : (state.byRole[selected] ?? {});

  // Reads the provider at the moment of failure. The state from this render was captured before
  // the request and would not hold its error message.
  const failText = () => rolePermissionsCtrlProvider.read().errorMessage ?? t.rolePermSaveError;

  const toggle = async (key: string, value: boolean) => {
    // Repeats the check behind the disabled switch, so no request is sent for a locked row, and
    // narrows selected to a string for the call.
    if (selected === null || locked) return;
    // The role is passed along explicitly, so the change goes to the row that was on screen at the
    // click, even if another role is picked during the request.
    const ok = await rolePermissionsCtrlProvider.notifier().setPermission(key, value, selected);
    if (!ok && mounted.current) Toast.error(failText(), 3);
  };

  const askReset = () => {
    if (selected === null || locked) return;
    void showCustomDialog({
      title: t.rolePermReset,
      content: t.rolePermResetQuestion,
      confirmText: t.rolePermConfirm,
      cancelText: t.rolePermCancel,
      onCancel: () => {},
      // Uses the role that was selected when the question was opened. A refused reset shows the
      // same kind of error toast as a refused switch.
      onConfirm: () => {
        void rolePermissionsCtrlProvider
          .notifier()
          .resetRole(selected)
          .then((ok) => {
            if (!mounted.current) return;
            if (ok) Toast.success(t.rolePermResetDone, 2);
            else Toast.error(failText(), 3);
          });
      },
    });
  };

  let body;
  // The error view is only for a failed first load. Once metadata is there, a later error leaves
  // the matrix on screen, and during a retry isLoading brings the spinner back.
  if (metadata === null && state.errorMessage !== null && !state.isLoading) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 8 }}>
        <ErrorOutlineOutlined color="error" sx={{ fontSize: 64 }} />
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          <UserText>{state.errorMessage}</UserText>
        </Typography>
        <Button variant="outlined" onClick={() => void rolePermissionsCtrlProvider.notifier().refresh()}>
          {t.retry}
        </Button>
      </Box>
    );
  } else if (metadata === null) {
    // Also covers the moment before loading has begun, when there is neither metadata nor an
    // error.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="loading" />
      </Box>
    );
  } else {
    // Role picker and reset on top, then a card per group. Groups without features are filtered
    // out, as they would only show 0 / 0.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Card sx={{ p: 2, borderRadius: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Shield color="primary" />
            <Typography sx={{ fontWeight: 700 }}>{t.rolePermSelectRole}</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Select
              size="small"
              value={selected ?? ''}
              onChange={(e) => setPicked(e.target.value)}
              sx={{ flex: '1 1 200px' }}
              inputProps={{ 'aria-label': t.rolePermSelectRole }}
            >
              {roles.map((role) => (
                <MenuItem key={role} value={role}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <RoleIcon role={role} fontSize="small" color="primary" />
                    {roleLabel(role, t)}
                  </Box>
                </MenuItem>
              ))}
            </Select>
            <Button startIcon={<RestartAlt />} disabled={locked || selected === null} onClick={askReset}>
              {t.rolePermReset}
            </Button>
          </Box>
        </Card>
        {Object.entries(metadata.groups)
          .filter(([, keys]) => keys.length > 0)
          .map(([group, keys]) => {
            // Compared with Settings again below, so that the fallback icon can be recognised by
            // its test id.
            const Icon = groupIcons[group] ?? Settings;
            // Only an explicit true counts, so a missing key is the same as false. With memberView
            // true and chatSend absent, a group of those two shows 1 / 2.
            const allowed = keys.filter((key) => row[key] === true).length;
            return (
              <Accordion
                key={group}
                disableGutters
                sx={{ borderRadius: 4, '&::before': { display: 'none' } }}
              >
                <AccordionSummary expandIcon={<ExpandMore />} data-testid={`group-${group}`}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                    <Icon color="primary" data-testid={Icon === Settings ? 'gear-icon' : undefined} />
                    <Box>
                      <Typography sx={{ fontWeight: 600 }}>{groupLabel(group, t)}</Typography>
                      <Typography variant="bodySmall" color="text.secondary" dir="ltr" component="div">
                        {`${allowed} / ${keys.length}`}
                      </Typography>
                    </Box>
                  </Box>
                </AccordionSummary>
                <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                  {keys.map((key) => {
                    // The same test as in the count above, so the number in the header always
                    // matches the switches that are on.
                    const on = row[key] === true;
                    // A feature without a label in the metadata is shown by its key, which also
                    // names its switch.
                    const label = metadata.features[key] ?? key;
                    return (
                      <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                        {on ? (
                          <CheckCircle color="primary" fontSize="small" />
                        ) : (
                          <RadioButtonUnchecked fontSize="small" sx={{ opacity: 0.4 }} />
                        )}
                        <Typography sx={{ flex: 1 }}>{label}</Typography>
                        <Switch
                          checked={on}
                          disabled={locked}
                          onChange={(e) => void toggle(key, e.target.checked)}
                          slotProps={{ input: { 'aria-label': label } }}
                        />
                      </Box>
                    );
                  })}
                </AccordionDetails>
              </Accordion>
            );
          })}
      </Box>
    );
  }

  // The frame and the bar stay the same in all three cases, so the page can be closed while it is
  // loading or after a failed load.
  return (
    <PageFrame maxWidth={900}>
      <AppbarDefault title={t.rolePermTitle} onTapTrailing={closePage} />
      <Box sx={{ p: 1.5 }}>{body}</Box>
    </PageFrame>
  );
}
