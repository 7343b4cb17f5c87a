// The paging record that paged list answers carry under "meta" beside their "data" list, and the base of
// those answers.
import { ValueRecord, type Fields } from '../utils/value_record';
import { asMap, reqInt, reqList, reqMap, type JsonMap } from '../utils/json_reader';

export class PaginationMeta extends ValueRecord<PaginationMeta> {
  declare readonly page: number;
  declare readonly limit: number;
  declare readonly total: number;
  declare readonly totalPages: number;

  constructor(fields: Fields<PaginationMeta>) {
    super(fields);
  }

  static fromJson(value: unknown): PaginationMeta {
    const json = asMap(value, 'meta');
    return new PaginationMeta({
      page: reqInt(json, 'page'),
      limit: reqInt(json, 'limit'),
      total: reqInt(json, 'total'),
      totalPages: reqInt(json, 'totalPages'),
    });
  }

  toJson(): Record<string, number> {
    return { page: this.page, limit: this.limit, total: this.total, totalPages: this.totalPages };
  }
}

/** One page of a list answer, in the order the server sent it. */
export abstract class PagedListResponse<T extends { toJson(): JsonMap }> {
  constructor(
    readonly data: readonly T[],
    readonly meta: PaginationMeta,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return { data: this.data.map((item) => item.toJson()), meta: this.meta.toJson() };
  }
}

/** Reads a page answer: every item of "data" with the item reader (the first bad one fails it), then "meta". */
export function readPage<T>(value: unknown, readItem: (item: unknown) => T): [T[], PaginationMeta] {
  const json = asMap(value);
  const data = reqList(json, 'data').map((item) => readItem(item));
  return [data, PaginationMeta.fromJson(reqMap(json, 'meta'))];
}
