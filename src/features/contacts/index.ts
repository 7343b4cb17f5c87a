// What other features use of the contacts.
export { RoleIcon } from './presentation/role_icons';
