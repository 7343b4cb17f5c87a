// The change log of a building or one of its units: entries as the server sends them and as shown.
import { reqDate } from '../../../core/utils/json_dates';
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { PaginationMeta } from '../../../core/network/pagination_meta';
import { remoteCall } from '../../../core/network/remote_call';
import { keptPerClient } from '../../../core/network/kept_per_client';
import { twoDigits } from '../../../core/utils/date_converter';
import { JalaliDate, type DateTimeValue } from '../../../core/utils/date_time';
import { asMap, reqList, reqMap } from '../../../core/utils/json_reader';
import { mapResult, type Result } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { wire, wireRecord } from '../../../core/utils/wire_record';

/**
 * The constant and the type share a name: the first gives the values at run time, the second the
 * union "building" | "unit". The values go to the server as the type parameter, so they are part
 * of its contract.
 */
export const AllChangeHistoryType = { building: 'building', unit: 'unit' } as const;
export type AllChangeHistoryType = (typeof AllChangeHistoryType)[keyof typeof AllChangeHistoryType];

/**
 * Both the limit sent and the measure of a full page in the controller, so the two can't drift
 * apart.
 */
export const HISTORY_PAGE_SIZE = 20;

export class ChangeHistoryModel extends wireRecord('history entry', {
  id: wire.int,
  buildingId: wire.int,
  unitId: wire.optInt,
  title: wire.text,
  changedBy: wire.int,
  changedByPhone: wire.text,
  typeHistory: wire.optText,
  createdAt: wire.field(reqDate).writtenAs((at) => at.toString()),
  changedByName: wire.optText,
}) {
  /**
   * Keeps what the log shows and drops the ids of the entry, building and unit as well as
   * typeHistory. The author's id turns from a number into text, 3 into "3".
   */
  toEntity(): ChangeHistoryEntity {
    return new ChangeHistoryEntity({
      createdAt: this.createdAt,
      title: this.title,
      changedBy: String(this.changedBy),
      changedByPhone: this.changedByPhone,
      changedByName: this.changedByName,
    });
  }
}

export class ChangeHistoryEntity extends ValueRecord<ChangeHistoryEntity> {
  /**
   * declare keeps these fields type-only. A plain field declaration could be emitted as an own
   * property set to undefined after super() returns, wiping the value the base constructor had
   * stored.
   */
  declare readonly createdAt: DateTimeValue;
  declare readonly title: string;
  declare readonly changedBy: string;
  declare readonly changedByPhone: string;
  declare readonly changedByName: string | null;

  constructor(fields: Fields<ChangeHistoryEntity>) {
    super(fields);
  }
}

/** Local time in the Jalali calendar: "1403/01/01  10:35". */
export function formattedDateTime(entity: ChangeHistoryEntity): string {
  // Converted to local time before the calendar, since the day can change with it: at UTC+03:30,
  // 21:00Z is already 00:30 of the next day. Month, day, hour and minute are padded to two digits.
  const local = entity.createdAt.toLocal();
  const j = JalaliDate.fromDateTime(local);
  return `${j.year}/${twoDigits(j.month)}/${twoDigits(j.day)}  ${twoDigits(local.hour)}:${twoDigits(local.minute)}`;
}

/**
 * Reads the rows together with the paging record. The repository passes on the rows alone, and the
 * controller decides from their number whether more may follow.
 */
export function readHistoryPage(value: unknown): { data: ChangeHistoryModel[]; meta: PaginationMeta } {
  const json = asMap(value);
  return {
    data: reqList(json, 'data').map((e) => ChangeHistoryModel.fromJson(e)),
    meta: PaginationMeta.fromJson(reqMap(json, 'meta')),
  };
}

/**
 * What stays the same from page to page of one list; the page number travels beside it.
 */
export interface HistoryQuery {
  readonly type: AllChangeHistoryType;
  readonly unitId: string | null;
  /** Gregorian "YYYY-MM-DD". */
  readonly fromDate: string;
  readonly toDate: string;
}

export class ChangeHistoryRemoteDataSourceImpl {
  constructor(private readonly client: ApiClient) {}

  getHistory(buildingId: number, page: number, query: HistoryQuery) {
    const params: Record<string, unknown> = { page, limit: HISTORY_PAGE_SIZE, type: query.type };
    // Left out for a whole building, so the server never gets the text "null" as a unit. The
    // dates, by contrast, are sent on every request.
    if (query.unitId !== null) params.unitId = query.unitId;
    params.fromDate = query.fromDate;
    params.toDate = query.toDate;
    return remoteCall(
      () => this.client.get(`/api/v1/buildings/${idSegment(buildingId)}/history`, params),
      (answer) => readHistoryPage(answer),
    );
  }
}

export interface ChangeHistoryRepository {
  getHistory(buildingId: number, page: number, query: HistoryQuery): Promise<Result<ChangeHistoryEntity[]>>;
}

/**
 * Turns the server's models into entities, so the controller and screen don't depend on the wire
 * format. A failure passes through mapResult with its text unchanged.
 */
export class ChangeHistoryRepositoryImpl implements ChangeHistoryRepository {
  constructor(private readonly source: ChangeHistoryRemoteDataSourceImpl) {}

  async getHistory(buildingId: number, page: number, query: HistoryQuery) {
    return mapResult(await this.source.getHistory(buildingId, page, query), (answer) =>
      answer.data.map((model) => model.toEntity()),
    );
  }
}

/**
 * Gives a promise of the repository, not the repository itself; the controller awaits it on each
 * page it reads.
 */
export const changeHistoryRepositoryProvider: () => Promise<ChangeHistoryRepository> = keptPerClient(
  (client) => new ChangeHistoryRepositoryImpl(new ChangeHistoryRemoteDataSourceImpl(client)),
);
