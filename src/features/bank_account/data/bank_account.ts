// The building's bank (Sheba) account: its record, server calls and repository.
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { keptPerClient } from '../../../core/network/kept_per_client';
import { remoteCall } from '../../../core/network/remote_call';
import {
  asMap,
  isJsonMap,
  optInt,
  optString,
  reqInt,
  reqString,
  type JsonMap,
} from '../../../core/utils/json_reader';
import type { Result } from '../../../core/utils/result';
import { assignFrozen } from '../../../core/utils/value_record';

export class BankAccountModel {
  declare readonly id: number;
  declare readonly buildingId: number;
  declare readonly shebaNumber: string;
  declare readonly ownerName: string;
  declare readonly ownerNationalId: string;
  /** "approved", "rejected"; anything else is under review. */
  declare readonly status: string;
  declare readonly rejectionReason: string | null;
  declare readonly submittedBy: number | null;
  declare readonly submittedAt: Date | null;
  declare readonly verifiedBy: number | null;
  declare readonly verifiedAt: Date | null;

  constructor(fields: Omit<BankAccountModel, 'toJson' | 'isApproved'>) {
    assignFrozen(this, fields);
  }

  get isApproved(): boolean {
    return this.status === 'approved';
  }

  static fromJson(value: unknown): BankAccountModel {
    const json = asMap(value, 'bank account');
    const date = (key: string) => {
      const text = optString(json, key);
      if (text === null) return null;
      const at = new Date(text);
      return Number.isNaN(at.getTime()) ? null : at;
    };
    return new BankAccountModel({
      id: reqInt(json, 'id'),
      buildingId: reqInt(json, 'buildingId'),
      shebaNumber: reqString(json, 'shebaNumber'),
      ownerName: reqString(json, 'ownerName'),
      ownerNationalId: reqString(json, 'ownerNationalId'),
      status: reqString(json, 'status'),
      rejectionReason: optString(json, 'rejectionReason'),
      submittedBy: optInt(json, 'submittedBy'),
      submittedAt: date('submittedAt'),
      verifiedBy: optInt(json, 'verifiedBy'),
      verifiedAt: date('verifiedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      buildingId: this.buildingId,
      shebaNumber: this.shebaNumber,
      ownerName: this.ownerName,
      ownerNationalId: this.ownerNationalId,
      status: this.status,
      rejectionReason: this.rejectionReason,
      submittedBy: this.submittedBy,
      submittedAt: this.submittedAt?.toISOString() ?? null,
      verifiedBy: this.verifiedBy,
      verifiedAt: this.verifiedAt?.toISOString() ?? null,
    };
  }
}

export interface BankAccountRepository {
  /** The account, or null when none was submitted. */
  getCurrent(buildingId: number): Promise<Result<BankAccountModel | null>>;
  submit(
    buildingId: number,
    ownerName: string,
    ownerNationalId: string,
    shebaNumber: string,
  ): Promise<Result<BankAccountModel>>;
}

const path = (buildingId: number) => `/api/v1/buildings/${idSegment(buildingId)}/bank-account`;

export class BankAccountRemoteDataSourceImpl implements BankAccountRepository {
  constructor(private readonly client: ApiClient) {}

  getCurrent(buildingId: number) {
    return remoteCall(
      () => this.client.get(path(buildingId)),
      (answer) =>
        answer === null || (isJsonMap(answer) && answer.status === 'not_submitted')
          ? null
          : BankAccountModel.fromJson(answer),
    );
  }

  submit(buildingId: number, ownerName: string, ownerNationalId: string, shebaNumber: string) {
    return remoteCall(
      () => this.client.post(path(buildingId), { shebaNumber, ownerName, ownerNationalId }),
      (answer) => BankAccountModel.fromJson(answer),
    );
  }
}

/** Passes both calls through unchanged. */
export class BankAccountRepositoryImpl implements BankAccountRepository {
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
