/*
 * Keeps at most one bank account per building, in memory and per Store, and serves the routes that
 * read and submit it. A submission is validated, then stored in the map from bankAccountsOf, where
 * it replaces the previous one. A read goes through accountJson, which blanks the account's texts
 * for members other than the manager. hasApprovedAccount looks at the same map, so it follows a
 * submission at once.
 */
import { badRequest, HttpError } from '../http_error';
import { objectBody, toWesternDigits } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import type { Store } from '../store';
import { accessMessages, MANAGER, pathId, requireMember, requirePermission } from './role_permissions';

// One bank (Sheba) account per building, submitted by its manager and reviewed by the service.

export interface BankAccountRecord {
  readonly id: number;
  readonly buildingId: number;
  readonly shebaNumber: string;
  readonly ownerName: string;
  readonly ownerNationalId: string;
  /**
   * Mutable, like rejectionReason, verifiedBy and verifiedAt, because these describe the outcome
   * of a check. The submitted data is readonly, so a correction means a new record.
   */
  status: 'pending' | 'approved' | 'rejected';
  rejectionReason: string | null;
  readonly submittedBy: number | null;
  readonly submittedAt: string | null;
  verifiedBy: number | null;
  verifiedAt: string | null;
}

export const bankAccountMessages = {
  invalidSheba: 'شماره شبا باید ۲۲ تا ۲۵ کاراکتر باشد.',
  ownerRequired: 'نام مالک شبا الزامی است.',
  invalidNationalId: 'کد ملی باید ۱۰ رقم باشد.',
} as const;

/**
 * Weak keys let a store's accounts be collected together with the store, and two stores never
 * share accounts.
 */
const accountsByStore = new WeakMap<Store, Map<number, BankAccountRecord>>();

/**
 * Returns the live map, created on first use; the submit route writes straight into it.
 */
export function bankAccountsOf(store: Store): Map<number, BankAccountRecord> {
  let map = accountsByStore.get(store);
  if (!map) {
    map = new Map();
    accountsByStore.set(store, map);
  }
  return map;
}

export function hasApprovedAccount(store: Store, buildingId: number): boolean {
  return bankAccountsOf(store).get(buildingId)?.status === 'approved';
}

/**
 * The keys are the same either way: without full, three texts turn into empty strings while status
 * and rejection reason stay readable.
 */
function accountJson(account: BankAccountRecord, full: boolean) {
  return {
    id: account.id,
    buildingId: account.buildingId,
    shebaNumber: full ? account.shebaNumber : '',
    ownerName: full ? account.ownerName : '',
    ownerNationalId: full ? account.ownerNationalId : '',
    status: account.status,
    rejectionReason: account.rejectionReason,
    submittedBy: account.submittedBy,
    submittedAt: account.submittedAt,
    verifiedBy: account.verifiedBy,
    verifiedAt: account.verifiedAt,
  };
}

/**
 * Anything but a string becomes empty, so a missing or mistyped field ends in that field's own
 * validation message.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? toWesternDigits(value).trim() : '';
}

export const bankAccountModule: ServerModule = {
  name: 'bank-account',
  register(app, context: ModuleContext) {
    const signedIn = { preHandler: context.auth.preHandler };
    const store = context.store;

    // Every member learns whether online payment is open; only the manager sees the account's texts.
    app.get<{ Params: { id: string } }>('/api/v1/buildings/:id/bank-account', signedIn, async (request) => {
      const access = requireMember(context, request, pathId(request.params.id));
      const account = bankAccountsOf(store).get(access.buildingId);
      if (!account) return { status: 'not_submitted' };
      return accountJson(account, access.role === MANAGER);
    });

    app.post<{ Params: { id: string } }>('/api/v1/buildings/:id/bank-account', signedIn, async (request) => {
      const access = requirePermission(context, request, pathId(request.params.id), 'bankAccountManage');
      // A grant in the role matrix is not enough: a role holding bankAccountManage is still
      // refused unless it is the manager.
      if (access.role !== MANAGER) throw new HttpError(403, accessMessages.forbidden);
      const body = objectBody(request.body);
      const shebaNumber = text(body.shebaNumber);
      const ownerName = text(body.ownerName);
      const ownerNationalId = text(body.ownerNationalId);
      // Outer whitespace is already trimmed, so the pattern catches inner gaps: 24 characters plus
      // one space count as 25 and pass the range, yet are refused.
      if (shebaNumber.length < 22 || shebaNumber.length > 25 || /\s/.test(shebaNumber))
        throw badRequest(bankAccountMessages.invalidSheba);
      if (ownerName === '') throw badRequest(bankAccountMessages.ownerRequired);
      // The pattern matches ASCII digits alone, which is why text() converts digits first.
      if (!/^\d{10}$/.test(ownerNationalId)) throw badRequest(bankAccountMessages.invalidNationalId);
      const account: BankAccountRecord = {
        id: store.nextId('bankAccounts'),
        buildingId: access.buildingId,
        shebaNumber,
        ownerName,
        ownerNationalId,
        status: context.settings.bankAccountStatus,
        rejectionReason: null,
        submittedBy: access.user.id,
        submittedAt: new Date(context.now()).toISOString(),
        verifiedBy: null,
        verifiedAt: null,
      };
      // Overwrites by building id, so a resubmission drops an earlier approval unless the settings
      // give approved as the starting status.
      bankAccountsOf(store).set(access.buildingId, account);
      return accountJson(account, true);
    });
  },
};
