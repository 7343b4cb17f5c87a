// The building's bank (Sheba) account: its record, server calls and repository.
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { keptPerClient } from '../../../core/network/kept_per_client';
import { remoteCall } from '../../../core/network/remote_call';
import { isJsonMap, optString, type JsonMap } from '../../../core/utils/json_reader';
import type { Result } from '../../../core/utils/result';
import { wire, wireRecord } from '../../../core/utils/wire_record';

/** A date the server sends, or null where it sends none or one that does not parse. */
function lenientDate(json: JsonMap, key: string): Date | null {
  const text = optString(json, key);
  if (text === null) return null;
  // A bad text does not throw here; it yields a Date whose time is NaN, which the next line turns
  // into null. Kept as it is, such a date would make toISOString throw when the record is written.
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * Writing uses UTC, so the text may differ from the one received: "2024-01-01T03:30:00+03:30" is
 * written as "2024-01-01T00:00:00.000Z". A date that did not parse is written as null.
 */
const dateField = wire.field(lenientDate).writtenAs((at) => at?.toISOString() ?? null);

/**
 * The field table supplies both the properties and the fromJson used below. Dates go through
 * dateField, so an unreadable one becomes null instead of failing the whole record.
 */
export class BankAccountModel extends wireRecord('bank account', {
  id: wire.int,
  buildingId: wire.int,
  shebaNumber: wire.text,
  ownerName: wire.text,
  ownerNationalId: wire.text,
  /** "approved", "rejected"; anything else is under review. */
  status: wire.text,
  rejectionReason: wire.optText,
  submittedBy: wire.optInt,
  submittedAt: dateField,
  verifiedBy: wire.optInt,
  verifiedAt: dateField,
}) {
  /**
   * The comparison is exact, and false covers a rejected account as well as one still under
   * review; read status to tell them apart.
   */
  get isApproved(): boolean {
    return this.status === 'approved';
  }
}

/**
 * Both classes below implement this, which lets the repository wrap the remote source or any other
 * implementation.
 */
export interface BankAccountRepository {
  /** The account, or null when none was submitted. */
  getCurrent(buildingId: number): Promise<Result<BankAccountModel | null>>;
  /**
   * Three strings stand side by side, so the compiler cannot notice two of them swapped. The order
   * is name, national id, Sheba number.
   */
  submit(
    buildingId: number,
    ownerName: string,
    ownerNationalId: string,
    shebaNumber: string,
  ): Promise<Result<BankAccountModel>>;
}

/**
 * Reading and submitting share this one address and differ only in the HTTP method.
 */
const path = (buildingId: number) => `/api/v1/buildings/${idSegment(buildingId)}/bank-account`;

export class BankAccountRemoteDataSourceImpl implements BankAccountRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * "No account" arrives in two forms, a null answer or an object with status "not_submitted", and
   * both become null. The isJsonMap test comes first so that status is read only from an object.
   * Any other answer has to read as an account.
   */
  getCurrent(buildingId: number) {
    return remoteCall(
      () => this.client.get(path(buildingId)),
      (answer) =>
        answer === null || (isJsonMap(answer) && answer.status === 'not_submitted')
          ? null
          : BankAccountModel.fromJson(answer),
    );
  }

  /**
   * The body names its fields, so their order there need not follow the parameters. There is no
   * null case as in getCurrent: the answer must be the submitted account.
   */
  submit(buildingId: number, ownerName: string, ownerNationalId: string, shebaNumber: string) {
    return remoteCall(
      () => this.client.post(path(buildingId), { shebaNumber, ownerName, ownerNationalId }),
      (answer) => BankAccountModel.fromJson(answer),
    );
  }
}

/** Passes both calls through unchanged. */
export class BankAccountRepositoryImpl implements BankAccountRepository {
  /**
   * Typed as the interface and not as the remote class, so another source can be put in without
   * changing this one.
   */
  constructor(private readonly source: BankAccountRepository) {}

  getCurrent(buildingId: number) {
    return this.source.getCurrent(buildingId);
  }

  submit(buildingId: number, ownerName: string, ownerNationalId: string, shebaNumber: string) {
    return this.source.submit(buildingId, ownerName, ownerNationalId, shebaNumber);
  }
}

/** Kept for the app's lifetime, built again for another client. */
export const bankAccountRepositoryProvider: () => Promise<BankAccountRepository> = keptPerClient(
  (client) => new BankAccountRepositoryImpl(new BankAccountRemoteDataSourceImpl(client)),
);
