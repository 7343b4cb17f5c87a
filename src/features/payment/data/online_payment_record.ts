// The online payment last started on this device: which building and unit it was for, so the result page
// can ask the server about it, also after the app was started anew by the gateway's link.
import { SecureStorageHelper } from '../../../core/data/secure_storage_helper';
import { perSession } from '../../../core/providers/keep_alive';
import { isJsonMap } from '../../../core/utils/json_reader';

export interface OnlinePaymentRecord {
  readonly paymentId: number;
  readonly buildingId: number;
  readonly unitId: number;
  /** Gregorian "YYYY-MM-DD" of the start. */
  readonly day: string;
}

const KEY = 'LAST_ONLINE_PAYMENT';
// The copy in memory is the session's: the next user's result page reads the device's record again.
const memory = perSession(() => ({ held: null as OnlinePaymentRecord | null }));

function read(value: unknown): OnlinePaymentRecord | null {
  if (!isJsonMap(value)) return null;
  const { paymentId, buildingId, unitId, day } = value;
  if (
    !Number.isSafeInteger(paymentId) ||
    !Number.isSafeInteger(buildingId) ||
    !Number.isSafeInteger(unitId) ||
    typeof day !== 'string'
  )
    return null;
  return { paymentId, buildingId, unitId, day } as OnlinePaymentRecord;
}

export async function saveOnlinePayment(record: OnlinePaymentRecord): Promise<void> {
  memory().held = record;
  try {
    await new SecureStorageHelper().write(KEY, { ...record });
  } catch {
    // The copy in memory still serves this run.
  }
}

export async function lastOnlinePayment(): Promise<OnlinePaymentRecord | null> {
  const kept = memory();
  if (kept.held !== null) return kept.held;
  try {
    kept.held = read(await new SecureStorageHelper().read(KEY, 'json'));
  } catch {
    kept.held = null;
  }
  return kept.held;
}

/** Forgets the in-memory copy (tests; a new run starts without it). */
export function forgetOnlinePaymentInMemory(): void {
  memory().held = null;
}
