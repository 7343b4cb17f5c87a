// Settlements of the building into its Sheba account: the model, the server call and the repository.
import { reqIsoDateTime } from '../../../core/utils/json_dates';
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { keptPerClient } from '../../../core/network/kept_per_client';
import { remoteCall } from '../../../core/network/remote_call';
import { asMap, reqInt, reqList, reqString, type JsonMap } from '../../../core/utils/json_reader';
import type { Result } from '../../../core/utils/result';
import { assignFrozen } from '../../../core/utils/value_record';

export const SETTLEMENTS_PAGE_SIZE = 20;

export class BuildingSettlementModel {
  declare readonly id: number;
  declare readonly shebaNumber: string;
  declare readonly amount: number;
  /** ISO-8601 date-times, as sent. */
  declare readonly fromDate: string;
  declare readonly toDate: string;
  declare readonly settledAt: string;
  declare readonly reference: string;
  declare readonly status: string;

  constructor(fields: Omit<BuildingSettlementModel, 'toJson'>) {
    assignFrozen(this, fields);
  }

  static fromJson(value: unknown): BuildingSettlementModel {
    const json = asMap(value, 'settlement');
    return new BuildingSettlementModel({
      id: reqInt(json, 'id'),
      shebaNumber: reqString(json, 'shebaNumber'),
      amount: reqInt(json, 'amount'),
      fromDate: reqIsoDateTime(json, 'fromDate'),
      toDate: reqIsoDateTime(json, 'toDate'),
      settledAt: reqIsoDateTime(json, 'settledAt'),
      reference: reqString(json, 'reference'),
      status: reqString(json, 'status'),
    });
  }

  toJson(): JsonMap {
    const iso = (text: string) => new Date(text).toISOString();
    return {
      id: this.id,
      shebaNumber: this.shebaNumber,
      amount: this.amount,
      fromDate: iso(this.fromDate),
      toDate: iso(this.toDate),
      settledAt: iso(this.settledAt),
      reference: this.reference,
      status: this.status,
    };
  }
}

export interface SettlementQuery {
  readonly fromDate?: string | null;
  readonly toDate?: string | null;
}

export interface BuildingSettlementRepository {
  getSettlements(
    buildingId: number,
    page: number,
    range?: SettlementQuery,
  ): Promise<Result<BuildingSettlementModel[]>>;
}

export class BuildingSettlementRemoteDataSourceImpl implements BuildingSettlementRepository {
  constructor(private readonly client: ApiClient) {}

  /** No "meta" is read: a full page means there may be more. */
  getSettlements(buildingId: number, page: number, range: SettlementQuery = {}) {
    const query: Record<string, string | number> = { page, limit: SETTLEMENTS_PAGE_SIZE };
    if (range.fromDate) query.fromDate = range.fromDate;
    if (range.toDate) query.toDate = range.toDate;
    return remoteCall(
      () => this.client.get(`/api/v1/buildings/${idSegment(buildingId)}/settlements`, query),
      (answer) => reqList(asMap(answer), 'data').map((item) => BuildingSettlementModel.fromJson(item)),
    );
  }
}

export const buildingSettlementRepositoryProvider: () => Promise<BuildingSettlementRepository> =
  keptPerClient((client) => new BuildingSettlementRemoteDataSourceImpl(client));
