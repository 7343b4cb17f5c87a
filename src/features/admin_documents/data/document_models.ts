// The building's document archive: records, requests, the remote calls and the repository.
import { reqDate } from '../../../core/utils/json_dates';
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { keptPerClient } from '../../../core/network/kept_per_client';
import { readPage } from '../../../core/network/pagination_meta';
import { remoteCall } from '../../../core/network/remote_call';
import { twoDigits } from '../../../core/utils/date_converter';
import { DateTimeValue, MS_PER_DAY, MS_PER_HOUR, MS_PER_MINUTE } from '../../../core/utils/date_time';
import { JsonFormatError, optString, reqInt, type JsonMap } from '../../../core/utils/json_reader';
import type { Result } from '../../../core/utils/result';
import { wire, wireRecord } from '../../../core/utils/wire_record';

/**
 * Sent as the limit of each list request, so page numbers count in steps of this size.
 */
export const DOCUMENTS_PAGE_SIZE = 20;

/**
 * Keeps absent and malformed apart: a missing or null value gives null, while a text that can't be
 * parsed throws and fails the whole document. A value that is not a text is already rejected by
 * optString.
 */
function optDate(json: JsonMap, key: string): DateTimeValue | null {
  const text = optString(json, key);
  if (text === null) return null;
  const value = DateTimeValue.tryParseIso(text);
  if (value === null) throw new JsonFormatError(`key "${key}" is not an ISO 8601 date`);
  return value;
}

/**
 * Each field states how it is read and, where the forms differ, how it is written back: the id 7
 * is held as "7" and written as 7 again. A missing description becomes an empty text, whereas a
 * missing image path or update time stays null.
 */
export class AdminDocumentsEntity extends wireRecord('document', {
  /** The server's whole-number id, held as text. */
  id: wire.field((json, key) => String(reqInt(json, key))).writtenAs(Number),
  title: wire.text,
  description: wire.optText.or(''),
  imagePath: wire.optText,
  createdAt: wire.field(reqDate).writtenAs((at) => at.toString()),
  updatedAt: wire.field(optDate).writtenAs((at) => at?.toString() ?? null),
}) {}

/** The card's age text, Persian in both languages. */
export function formattedDate(createdAt: DateTimeValue, now = Date.now()): string {
  // The limits are tested from small to large, so each line can rely on the earlier ones having
  // failed. An age of 90 minutes passes the hour limit and is cut to 1 hour. A creation time ahead
  // of the device clock gives a negative age and reads as just now.
  const elapsed = now - createdAt.millisecondsSinceEpoch;
  if (elapsed < MS_PER_MINUTE) return 'لحظاتی پیش';
  if (elapsed < MS_PER_HOUR) return `${Math.trunc(elapsed / MS_PER_MINUTE)} دقیقه پیش`;
  if (elapsed < MS_PER_DAY) return `${Math.trunc(elapsed / MS_PER_HOUR)} ساعت پیش`;
  // From one day on, the date is given in local time: 22:00 UTC on 20 March 2024 at an offset of
  // +03:30 reads 2024/03/21.
  const local = createdAt.toLocal();
  return `${local.year}/${twoDigits(local.month)}/${twoDigits(local.day)}`;
}

/**
 * The body of both create and update. All three fields are sent each time, and a null image path
 * goes out as null instead of being left out.
 */
export interface DocumentFields {
  readonly title: string;
  readonly description: string;
  readonly imagePath: string | null;
}

const documentsPath = (buildingId: number) => `/api/v1/buildings/${idSegment(buildingId)}/documents`;

/**
 * Each method gives remoteCall two functions, one that sends the request and one that reads the
 * answer, and hands back its Result. The building id is passed on each call, so an instance is
 * tied to a client but not to a building.
 */
export class DocumentRemoteDataSourceImpl {
  constructor(private readonly client: ApiClient) {}

  getDocuments(buildingId: number, page: number): Promise<Result<AdminDocumentsEntity[]>> {
    // Only the items of the page are passed on. One malformed document makes the reader throw, so
    // the page fails as a whole and is not returned with a gap.
    return remoteCall(
      () => this.client.get(documentsPath(buildingId), { page, limit: DOCUMENTS_PAGE_SIZE }),
      // The page's meta is read too: an answer without it fails like any malformed page.
      (answer) => readPage(answer, (item) => AdminDocumentsEntity.fromJson(item))[0],
    );
  }

  createDocument(buildingId: number, body: DocumentFields): Promise<Result<AdminDocumentsEntity>> {
    return remoteCall(
      () => this.client.post(documentsPath(buildingId), { ...body }),
      (answer) => AdminDocumentsEntity.fromJson(answer),
    );
  }

  /**
   * Takes the id as a number although the entity holds it as text, so the caller has to convert it
   * first.
   */
  updateDocument(
    buildingId: number,
    id: number,
    body: DocumentFields,
  ): Promise<Result<AdminDocumentsEntity>> {
    return remoteCall(
      () => this.client.put(`${documentsPath(buildingId)}/${idSegment(id)}`, { ...body }),
      (answer) => AdminDocumentsEntity.fromJson(answer),
    );
  }

  /** The envelope is checked: an answer with success false is a failure, and the document stays. */
  deleteDocument(buildingId: number, id: number): Promise<Result<void>> {
    return remoteCall(
      () => this.client.delete(`${documentsPath(buildingId)}/${idSegment(id)}`),
      () => undefined,
    );
  }
}

/**
 * Asynchronous, so callers await it before each use. The data source itself serves as the
 * repository, with no layer between.
 */
export const documentRepositoryProvider: () => Promise<DocumentRemoteDataSourceImpl> = keptPerClient(
  (client) => new DocumentRemoteDataSourceImpl(client),
);
