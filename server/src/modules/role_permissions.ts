/*
 * Decides what each role may do in a building and serves the routes that read, edit and reset
 * those decisions. Each building has one matrix in the store, role to feature to boolean, made
 * from the defaults when first needed. A request becomes an Access through requireMember, and
 * requirePermission then asks can for each key, which is also how the settlements route guards
 * itself. Edits change the stored matrix in place, so the next check already follows them. The two
 * writing routes check the id, the caller's right and the input before they touch the matrix, and
 * add a history entry afterwards.
 */
import type { FastifyRequest } from 'fastify';
import type { PermissionRows } from '../building_data';
import { badRequest, HttpError, notFound } from '../http_error';
import { objectBody } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import type { Store, UserRecord } from '../store';
import { addHistoryEntry, changeTitles } from './change_log';

/**
 * The order here is the order of the rows in the matrix and in the metadata. A new name also needs
 * an entry in defaultGrants; without one its default row refuses everything.
 */
export const roleNames = [
  'roleManager',
  'roleAssistantManager',
  'roleTreasurer',
  'roleAccountant',
  'roleSecretary',
  'roleSupervisor',
  'roleSecurityGuard',
  'roleJanitor',
  'roleFacilityManager',
  'roleGardener',
  'roleResidentRepresentative',
  'roleAuditor',
  'roleITManager',
  'roleMember',
  'roleGuest',
] as const;

/**
 * This role is decided by name: can lets it through without reading the matrix, and the edit and
 * reset routes refuse its row. So no edit can lock the manager out.
 */
export const MANAGER = 'roleManager';

/** Permission key -> the label the role-permission editor shows. */
export const featureLabels: Readonly<Record<string, string>> = {
  dashboardView: 'مشاهده داشبورد',
  paymentCreate: 'پرداخت شارژ و ثبت رسید',
  paymentView: 'مشاهده تاریخچه پرداخت',
  paymentApprove: 'تایید و رد پرداخت‌ها',
  paymentSearch: 'جستجو در پرداخت‌ها',
  invoiceView: 'مشاهده صورتحساب‌ها',
  invoiceDetailsView: 'جزئیات صورتحساب و بدهکاران',
  unitView: 'مشاهده واحدها',
  unitCreate: 'ثبت واحد',
  unitEdit: 'ویرایش واحد',
  unitDelete: 'حذف واحد',
  debtCreate: 'ثبت بدهی',
  debtView: 'تاریخچه بدهی‌ها',
  expenseView: 'مشاهده هزینه‌ها و درآمدها',
  expenseCreate: 'ثبت هزینه یا درآمد',
  expenseDelete: 'حذف هزینه یا درآمد',
  smsQuick: 'پیامک سریع',
  smsReminder: 'تنظیمات پیامک یادآوری',
  documentView: 'مشاهده اسناد',
  documentCreate: 'افزودن سند',
  documentDelete: 'حذف سند',
  emergencyPhoneManage: 'تلفن‌های اضطراری',
  reservationBook: 'رزرو مشاعات',
  reservationManage: 'مدیریت رزروها',
  bankAccountManage: 'حساب بانکی ساختمان',
  settlementView: 'تاریخچه تسویه',
  memberView: 'مشاهده اعضا',
  memberInvite: 'دعوت عضو',
  memberManageRoles: 'مدیریت نقش‌ها و دسترسی‌ها',
  transferOwnership: 'انتقال مدیریت',
  reportsView: 'تاریخچه تغییرات',
  buildingView: 'مشاهده تنظیمات ساختمان',
  buildingEdit: 'ویرایش ساختمان',
  channelSettingsEdit: 'ویرایش تنظیمات کانال',
  chatSend: 'ارسال پیام در کانال',
  chatModerate: 'حذف پیام دیگران',
  pollCreate: 'ایجاد نظرسنجی',
  pollVote: 'شرکت در نظرسنجی',
};

/**
 * Derived from the labels, so a feature exists as soon as it has a label. Its order becomes the
 * key order of each row that defaultRow builds.
 */
export const featureKeys: readonly string[] = Object.keys(featureLabels);

/**
 * The 12 groups hold each of the 38 features once. They are only sent with the metadata; the
 * permission checks here do not read them, so regrouping changes no rights.
 */
export const featureGroups: Readonly<Record<string, readonly string[]>> = {
  building: ['dashboardView', 'buildingView', 'buildingEdit', 'channelSettingsEdit'],
  units: ['unitView', 'unitCreate', 'unitEdit', 'unitDelete'],
  payments: ['paymentCreate', 'paymentView', 'paymentApprove', 'paymentSearch'],
  invoices: ['invoiceView', 'invoiceDetailsView'],
  financial: [
    'debtCreate',
    'debtView',
    'expenseView',
    'expenseCreate',
    'expenseDelete',
    'settlementView',
    'bankAccountManage',
  ],
  communication: ['chatSend', 'chatModerate', 'pollCreate', 'pollVote'],
  sms: ['smsQuick', 'smsReminder'],
  documents: ['documentView', 'documentCreate', 'documentDelete'],
  emergency: ['emergencyPhoneManage'],
  reservations: ['reservationBook', 'reservationManage'],
  members: ['memberView', 'memberInvite', 'memberManageRoles', 'transferOwnership'],
  reports: ['reportsView'],
};

/**
 * The base of the default grants, except for the assistant manager, the auditor and the guest.
 * Adding a key here gives it to twelve roles... in new matrices and on reset, but not in matrices
 * already stored.
 */
const resident = ['paymentCreate', 'invoiceView', 'chatSend', 'pollVote', 'reservationBook', 'documentView'];
/**
 * Shares invoiceView with resident, so roles that spread both lists name it twice. The Set in
 * defaultRow absorbs that: the treasurer's 6 + 6 + 9 names become 20 granted features.
 */
const viewer = [
  'dashboardView',
  'paymentView',
  'invoiceView',
  'invoiceDetailsView',
  'debtView',
  'expenseView',
];

/** What each role may do in a new building (the manager may do everything and has no editable row). */
const defaultGrants: Readonly<Record<string, readonly string[]>> = {
  roleAssistantManager: featureKeys.filter((k) => k !== 'transferOwnership' && k !== 'bankAccountManage'),
  roleTreasurer: [
    ...resident,
    ...viewer,
    'paymentApprove',
    'paymentSearch',
    'unitView',
    'debtCreate',
    'expenseCreate',
    'settlementView',
    'smsQuick',
    'smsReminder',
    'memberView',
  ],
  roleAccountant: [
    ...resident,
    ...viewer,
    'paymentApprove',
    'paymentSearch',
    'unitView',
    'expenseCreate',
    'expenseDelete',
    'settlementView',
    'reportsView',
    'memberView',
  ],
  roleSecretary: [
    ...resident,
    'documentCreate',
    'documentDelete',
    'memberView',
    'memberInvite',
    'pollCreate',
    'smsQuick',
    'reservationManage',
  ],
  roleSupervisor: [...resident, ...viewer, 'unitView', 'reportsView', 'memberView'],
  roleSecurityGuard: [...resident, 'memberView', 'reservationManage'],
  roleJanitor: resident,
  roleFacilityManager: [...resident, 'documentCreate', 'memberView', 'reservationManage'],
  roleGardener: resident,
  roleResidentRepresentative: [...resident, 'memberView', 'pollCreate', 'reportsView'],
  roleAuditor: [
    ...viewer,
    'paymentCreate',
    'paymentSearch',
    'settlementView',
    'reportsView',
    'documentView',
    'memberView',
    'pollVote',
  ],
  roleITManager: [...resident, 'memberView', 'buildingView'],
  roleMember: [...resident, 'paymentView'],
  roleGuest: ['pollVote'],
};

/**
 * Builds a complete row in which refused features are an explicit false; for roleGuest that is one
 * true and 37 false. Each call returns a new Map, which matters because edits change rows in place
 * and must not reach another building or the defaults.
 */
export function defaultRow(role: string): Map<string, boolean> {
  const grants = new Set(role === MANAGER ? featureKeys : (defaultGrants[role] ?? []));
  return new Map(featureKeys.map((key) => [key, grants.has(key)]));
}

/**
 * Includes a manager row, all true, although can does not need it: clients get the whole matrix
 * and expect a row per role.
 */
export function defaultMatrix(): PermissionRows {
  return new Map(roleNames.map((role) => [role, defaultRow(role)]));
}

export const accessMessages = {
  buildingNotFound: 'ساختمان یافت نشد.',
  notMember: 'شما عضو این ساختمان نیستید.',
  forbidden: 'شما دسترسی لازم برای این کار را ندارید.',
  invalidId: 'شناسه نامعتبر است.',
  unknownRole: 'نقش نامعتبر است.',
  unknownFeature: 'دسترسی نامعتبر است.',
  managerRowFixed: 'دسترسی‌های مدیر قابل تغییر نیست.',
  ownRoleFixed: 'دسترسی‌های نقش خودتان را نمی‌توانید تغییر دهید.',
  isAllowedRequired: 'مقدار isAllowed باید true یا false باشد.',
  permissionSaved: 'دسترسی ذخیره شد.',
  roleReset: 'دسترسی‌های نقش به حالت پیش‌فرض برگشت.',
} as const;

/** A path id: a whole number above 0, else 400. */
export function pathId(value: unknown): number {
  // Anything that is not a string becomes the empty text, which the pattern refuses, so a missing
  // id gets the same 400 as a malformed one.
  const text = typeof value === 'string' ? value : '';
  // '7' passes, while '0', '07', '-1' and '1.5' do not, so an id has one spelling. Ten digits at
  // most keeps the number at 9999999999 or below, which Number holds exactly.
  if (!/^[1-9]\d{0,9}$/.test(text)) throw badRequest(accessMessages.invalidId);
  return Number(text);
}

/** The matrix of a building, made from the defaults the first time it is needed. */
export function matrixOf(store: Store, buildingId: number): PermissionRows {
  let rows = store.buildingData.permissions.get(buildingId);
  if (!rows) {
    rows = defaultMatrix();
    // The new matrix must be stored before it is returned. Callers edit the returned Map directly,
    // and an edit to a matrix that was not stored would be lost.
    store.buildingData.permissions.set(buildingId, rows);
  }
  return rows;
}

/**
 * Who is asking and in what capacity, valid for this one building only: the same user may have
 * another role and unit elsewhere.
 */
export interface Access {
  readonly user: UserRecord;
  readonly buildingId: number;
  readonly role: string;
  readonly unitId: number | null;
}

/** The signed-in member of an existing building: 404 for an unknown building, 403 for a non-member. */
export function requireMember(context: ModuleContext, request: FastifyRequest, buildingId: number): Access {
  const user = context.auth.user(request);
  // Looked up before the membership; in the other order an unknown building would end in the 403
  // for non-members.
  if (!context.store.buildingData.buildings.has(buildingId)) throw notFound(accessMessages.buildingNotFound);
  const membership = context.store.buildingData.membership(buildingId, user.id);
  if (!membership) throw new HttpError(403, accessMessages.notMember);
  return { user, buildingId, role: membership.role, unitId: membership.unitId };
}

/**
 * Refuses unless the stored cell is exactly true, so a missing row or an unknown key counts as no.
 * A misspelt permission therefore locks out everyone except the manager, who passes before the
 * lookup.
 */
export function can(store: Store, access: Pick<Access, 'buildingId' | 'role'>, permission: string): boolean {
  if (access.role === MANAGER) return true;
  return matrixOf(store, access.buildingId).get(access.role)?.get(permission) === true;
}

/** A member whose role allows every given key; the manager passes all. */
export function requirePermission(
  context: ModuleContext,
  request: FastifyRequest,
  buildingId: number,
  ...permissions: string[]
): Access {
  const access = requireMember(context, request, buildingId);
  // One missing key is enough to refuse. With no keys given, every is true for the empty list, and
  // the call asks for membership only.
  if (!permissions.every((key) => can(context.store, access, key)))
    throw new HttpError(403, accessMessages.forbidden);
  return access;
}

/**
 * JSON.stringify writes a Map as {}, so the outer Map and each row are turned into plain objects
 * before they are sent.
 */
function matrixJson(rows: PermissionRows): Record<string, Record<string, boolean>> {
  const json: Record<string, Record<string, boolean>> = {};
  for (const [role, row] of rows) json[role] = Object.fromEntries(row);
  return json;
}

export const rolePermissionsModule: ServerModule = {
  name: 'role-permissions',
  register(app, context) {
    const signedIn = { preHandler: context.auth.preHandler };

    app.get('/api/v1/buildings/role-permissions-metadata', signedIn, async () => ({
      features: featureLabels,
      groups: featureGroups,
      roles: roleNames,
    }));

    // Every member reads the matrix: the app's checks need it for their own role.
    app.get<{ Params: { id: string } }>(
      '/api/v1/buildings/:id/role-permissions',
      signedIn,
      async (request) => {
        // The id is parsed while the arguments are evaluated, so a malformed id answers 400 before
        // any building is looked up.
        const access = requireMember(context, request, pathId(request.params.id));
        return matrixJson(matrixOf(context.store, access.buildingId));
      },
    );

    app.put<{ Params: { id: string } }>(
      '/api/v1/buildings/:id/role-permissions',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'memberManageRoles');
        const body = objectBody(request.body);
        const role = body.role;
        const key = body.featureKey;
        if (typeof role !== 'string' || !(roleNames as readonly string[]).includes(role)) {
          throw badRequest(accessMessages.unknownRole);
        }
        // Comes before the check of the caller's own role, so a manager who tries to edit the
        // manager row gets this 400 and not the 403.
        if (role === MANAGER) throw badRequest(accessMessages.managerRowFixed);
        // A holder of role management could otherwise raise its own rights.
        if (role === access.role) throw new HttpError(403, accessMessages.ownRoleFixed);
        // Own keys only: a lookup with "in" would also accept inherited names such as '__proto__'
        // and store a cell for them.
        if (typeof key !== 'string' || !Object.hasOwn(featureLabels, key))
          throw badRequest(accessMessages.unknownFeature);
        // No conversion takes place. A stored text 'true' would look allowed but fail the strict
        // comparison in can.
        if (typeof body.isAllowed !== 'boolean') throw badRequest(accessMessages.isAllowedRequired);
        const rows = matrixOf(context.store, access.buildingId);
        // The first change of the request. Each check above throws before this point, so a refused
        // request leaves the matrix and the history as they were.
        rows.get(role)?.set(key, body.isAllowed);
        addHistoryEntry(context.store, {
          buildingId: access.buildingId,
          title: changeTitles.permissionChanged(role, featureLabels[key] ?? key, body.isAllowed),
          userId: access.user.id,
          at: new Date(context.now()).toISOString(),
        });
        return { success: true, message: accessMessages.permissionSaved };
      },
    );

    // Resetting does not remove the role: its row is replaced by a new one from the defaults.
    app.delete<{ Params: { id: string; role: string } }>(
      '/api/v1/buildings/:id/role-permissions/:role',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'memberManageRoles');
        const role = request.params.role;
        if (!(roleNames as readonly string[]).includes(role)) throw badRequest(accessMessages.unknownRole);
        if (role === MANAGER) throw badRequest(accessMessages.managerRowFixed);
        // Resetting one's own row could bring back rights that the manager had switched off, so it
        // is refused like an edit.
        if (role === access.role) throw new HttpError(403, accessMessages.ownRoleFixed);
        // Setting a key that a Map already has keeps its position, so the order of the roles does
        // not change.
        matrixOf(context.store, access.buildingId).set(role, defaultRow(role));
        addHistoryEntry(context.store, {
          buildingId: access.buildingId,
          title: changeTitles.roleReset(role),
          userId: access.user.id,
          at: new Date(context.now()).toISOString(),
        });
        return { success: true, message: accessMessages.roleReset };
      },
    );
  },
};
