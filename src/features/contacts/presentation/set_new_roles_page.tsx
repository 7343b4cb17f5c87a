// Giving someone a role: pick the role, then a resident from the unit list or a new person's details.
// Nothing is sent from here; the page closes with the person and role for the contacts page.
import Check from '@mui/icons-material/Check';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Fade from '@mui/material/Fade';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import {
  EnumClientTypeInChannelDescription,
  EnumClientTypeInChannelLabel,
} from '../../../core/domain/enum_client_type_in_channel';
import { Toast } from '../../../core/helper/toast';
import { PermissionHelper } from '../../../core/providers/can_do_provider';
import { useControllerState } from '../../../core/providers/controller';
import { popWithResult } from '../../../core/routes/route_results';
import { useStackedController } from '../../../core/routes/stacked_controller';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { useL10n } from '../../../l10n/use_l10n';
import { closePage } from '../../../core/routes/close_page';
import { PageFrame } from '../../../core/widgets/page_frame';
import { pickUnits } from '../../units';
import { assignableRoles, RoleIcon } from './role_icons';
import { SetNewRolesCtrl, SetRoleStep, type SetNewRolesState } from './set_new_roles_ctrl';

/**
 * A tapped card hands its role to ctrl.selectRole, and the controller's new state then makes the
 * page swap this list for the next step. Nothing is remembered here, so coming back to the list
 * shows it with no card marked.
 */
function RoleSelectionList({ ctrl }: { ctrl: SetNewRolesCtrl }) {
  const t = useL10n();
  const theme = useTheme();
  // The chevron points towards the end of the reading line. It has to be chosen by hand, because
  // the two icons are fixed drawings that do not mirror themselves in a right-to-left theme.
  const Chevron = theme.direction === 'rtl' ? ChevronLeft : ChevronRight;
  const onTap = (role: (typeof assignableRoles)[number]) => {
    // The permission is asked at the tap and not while drawing, so a user without it still sees
    // the roles and learns from the toast why nothing opens. The return must stay ahead of
    // selectRole, or the step would change as well.
    if (!PermissionHelper.can('memberManageRoles')) {
      Toast.error(t.newRoleNoPermission, 3);
      return;
    }
    ctrl.selectRole(role);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="titleMedium" sx={{ fontWeight: 700, px: 0.5, py: 1 }}>
        {t.newRoleSelectHeading}
      </Typography>
      {assignableRoles.map((role) => (
        <Card key={role} sx={{ borderRadius: 3 }} data-testid="role-card">
          <CardActionArea
            onClick={() => onTap(role)}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
          >
            <RoleIcon role={role} color="primary" />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{EnumClientTypeInChannelLabel.label(role, t)}</Typography>
              <Typography variant="bodySmall" color="text.secondary" noWrap>
                {EnumClientTypeInChannelDescription.description(role, t)}
              </Typography>
            </Box>
            <Chevron color="action" />
          </CardActionArea>
        </Card>
      ))}
    </Box>
  );
}

/**
 * The two answers take different routes. "No" is recorded at once through
 * setMembershipAnswer(false), while "yes" records nothing by itself: it opens the unit picker, and
 * only the picked units reach the controller.
 */
function MembershipQuestion({ ctrl }: { ctrl: SetNewRolesCtrl }) {
  const t = useL10n();
  const onYes = async () => {
    const units = await pickUnits(false);
    // Null means the picker gave no answer, so the controller is left alone and the question stays
    // up to be answered again. An empty list is not null and would be passed on as a selection.
    if (units !== null) ctrl.setSelectedUnits(units);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, py: 6 }}>
      <HelpOutlineOutlined color="primary" sx={{ fontSize: 80 }} />
      <Typography variant="titleMedium" sx={{ textAlign: 'center', fontWeight: 600 }}>
        {t.newRoleIsMemberQuestion}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, width: '100%' }}>
        <Button fullWidth variant="contained" startIcon={<Check />} onClick={() => void onYes()}>
          {t.newRoleYesMember}
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<Close />}
          onClick={() => ctrl.setMembershipAnswer(false)}
        >
          {t.newRoleNoMember}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The typed texts live in this component and not in the controller, so they are lost when the step
 * changes and the form opens empty the next time. The button stays enabled whatever is typed;
 * trimming is the one thing done here, so " Sara " is submitted as "Sara" and a blank field as the
 * empty text. The role chip is guarded because selectedRole can be null and the label needs a
 * role.
 */
function NewMemberForm({ ctrl, state }: { ctrl: SetNewRolesCtrl; state: SetNewRolesState }) {
  const t = useL10n();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  return (
    <Card sx={{ p: 2, borderRadius: 4, display: 'flex', flexDirection: 'column', gap: 2, mt: 1 }}>
      <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
        {t.newRoleFormTitle}
      </Typography>
      {state.selectedRole !== null && (
        <Chip
          sx={{ alignSelf: 'flex-start' }}
          label={`${t.newRoleRole}: ${EnumClientTypeInChannelLabel.label(state.selectedRole, t)}`}
        />
      )}
      <TextField
        label={t.newRoleFirstName}
        value={firstName}
        onChange={(e) => setFirstName(e.target.value)}
      />
      <TextField label={t.newRoleLastName} value={lastName} onChange={(e) => setLastName(e.target.value)} />
      <TextField
        label={t.newRolePhone}
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'tel', dir: 'ltr' } }}
      />
      <Button
        fullWidth
        variant="contained"
        size="large"
        onClick={() => ctrl.submitNewMember(t, firstName.trim(), lastName.trim(), phone.trim())}
      >
        {t.newRoleRegister}
      </Button>
    </Card>
  );
}

/**
 * The controller owns the step, and this component only maps it to a view. The views call the
 * controller, its state changes, and useControllerState brings the new step back here.
 */
export function SetNewRolesPage() {
  const t = useL10n();
  // Kept while the unit picker is on top: its answer comes back to this flow.
  const ctrl = useStackedController(
    () =>
      new SetNewRolesCtrl({
        // Navigation and toasts are handed in as callbacks, so the controller decides when to
        // finish or warn while this page decides how. The result given to close is what the page
        // underneath receives.
        close: (result) => popWithResult(result),
        warn: (message) => Toast.warning(message, 3),
      }),
  );
  const state = useControllerState(ctrl);
  // The same app bar button leaves the page on the first step and returns to the role list on the
  // later ones. It does not go back one step at a time: from the form it skips the membership
  // question. Leaving this way hands over no result.
  const onClose = () => {
    if (state.step === SetRoleStep.selectRole) closePage();
    else ctrl.goBackToRoleSelection();
  };
  // There is no default case, so a step added to SetRoleStep without a case here would leave
  // content undefined and the page blank under its app bar.
  let content;
  switch (state.step) {
    case SetRoleStep.selectRole:
      content = <RoleSelectionList ctrl={ctrl} />;
      break;
    case SetRoleStep.askMembership:
      content = <MembershipQuestion ctrl={ctrl} />;
      break;
    case SetRoleStep.fillForm:
      content = <NewMemberForm ctrl={ctrl} state={state} />;
      break;
    case SetRoleStep.review:
      content = <Typography sx={{ textAlign: 'center', py: 8 }}>{t.newRoleUnitsSelected}</Typography>;
      break;
  }
  // The key gives each step its own Fade, so the 300 ms fade runs again at every change. Without
  // it the same Fade would stay mounted with `in` already true, and the views would swap abruptly.
  return (
    <PageFrame maxWidth={600}>
      <AppbarDefault title={t.newRoleTitle} onTapTrailing={onClose} />
      <Fade in key={state.step} timeout={300}>
        <Box sx={{ p: 1.5 }} data-testid={`step-${state.step}`}>
          {content}
        </Box>
      </Fade>
    </PageFrame>
  );
}
