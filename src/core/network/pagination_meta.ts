// The paging record that paged list answers carry under "meta" beside their "data" list.
import { ValueRecord, type Fields } from '../utils/value_record';
import { asMap, reqInt } from '../utils/json_reader';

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
