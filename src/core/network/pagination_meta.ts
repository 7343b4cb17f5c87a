// The paging record that paged list answers carry under "meta" beside their "data" list, and the base of
// those answers.
import { asMap, reqList, reqMap, type JsonMap } from '../utils/json_reader';
import { wire, wireRecord } from '../utils/wire_record';

export class PaginationMeta extends wireRecord('meta', {
  page: wire.int,
  limit: wire.int,
  total: wire.int,
  totalPages: wire.int,
}) {}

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
