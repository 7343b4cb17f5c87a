// Settlements of the building into its Sheba account: the model, the server call and the repository.
import { reqIsoDateTime } from '../../../core/utils/json_dates';
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { keptPerClient } from '../../../core/network/kept_per_client';
import { remoteCall } from '../../../core/network/remote_call';
import { asMap, reqList } from '../../../core/utils/json_reader';
import type { Result } from '../../../core/utils/result';
import { wire, wireRecord } from '../../../core/utils/wire_record';

/**
 * Sent as the limit of each request and also used by the controller to judge the answer: 20 rows
 * mean there may be another page, 19 end the list. Both uses must read the same number, or paging
 * stops early or asks too far.
 */
export const SETTLEMENTS_PAGE_SIZE = 20;

/**
 * Written back in UTC whatever offset was read: "2026-03-20T11:30:00+03:30" goes out as
 * "2026-03-20T08:00:00.000Z". toISOString throws a RangeError on text Date can't parse, so the
 * reader has to refuse such text first.
 */
const isoDateTime = wire.field(reqIsoDateTime).writtenAs((text) => new Date(text).toISOString());

export class BuildingSettlementModel extends wireRecord('settlement', {
  id: wire.int,
  shebaNumber: wire.text,
  amount: wire.int,
  /** ISO-8601 date-times, as sent. */
  fromDate: isoDateTime,
  toDate: isoDateTime,
  settledAt: isoDateTime,
  reference: wire.text,
  status: wire.text,
}) {}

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
    // A missing, null or empty date is left out of the query instead of being sent as a blank
    // value; each end is handled alone, so a range may be open on one side.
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
