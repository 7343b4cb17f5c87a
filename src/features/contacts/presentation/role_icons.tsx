// One icon per role, shared by the role cards of the new-role flow and the role list of the editor.
import AccountBalance from '@mui/icons-material/AccountBalance';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Assistant from '@mui/icons-material/Assistant';
import Calculate from '@mui/icons-material/Calculate';
import Checklist from '@mui/icons-material/Checklist';
import CleaningServices from '@mui/icons-material/CleaningServices';
import Computer from '@mui/icons-material/Computer';
import EditDocument from '@mui/icons-material/EditDocument';
import Engineering from '@mui/icons-material/Engineering';
import HowToVote from '@mui/icons-material/HowToVote';
import Person from '@mui/icons-material/Person';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import Security from '@mui/icons-material/Security';
import Visibility from '@mui/icons-material/Visibility';
import Yard from '@mui/icons-material/Yard';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { clientTypeValues, EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';

const icons: Readonly<Record<EnumClientTypeInChannel, ComponentType<SvgIconProps>>> = {
  roleManager: AdminPanelSettings,
  roleAssistantManager: Assistant,
  roleTreasurer: AccountBalance,
  roleAccountant: Calculate,
  roleSecretary: EditDocument,
  roleSupervisor: Visibility,
  roleSecurityGuard: Security,
  roleJanitor: CleaningServices,
  roleFacilityManager: Engineering,
  roleGardener: Yard,
  roleResidentRepresentative: HowToVote,
  roleAuditor: Checklist,
  roleITManager: Computer,
  roleMember: Person,
  roleGuest: PersonOutlineOutlined,
};

/** A role name outside the fifteen gets the person icon. */
export function RoleIcon({ role, ...props }: { role: string } & SvgIconProps) {
  const Icon = icons[role as EnumClientTypeInChannel] ?? Person;
  return <Icon {...props} />;
}

/** The roles that may be given here: all but Member and Manager, in their order. */
export const assignableRoles: readonly EnumClientTypeInChannel[] = clientTypeValues.filter(
  (role) => role !== EnumClientTypeInChannel.roleMember && role !== EnumClientTypeInChannel.roleManager,
);
