// Contacts as the server sends them, for the contacts holder and page tests.
export function contactJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    userId: id + 100,
    role: 'roleTreasurer',
    phone: '09120000002',
    firstName: 'مریم',
    lastName: 'احمدی',
    avatar: null,
    unitId: null,
    unitName: null,
    blockName: null,
    isResidentMember: false,
    isActive: true,
    ...fields,
  };
}
