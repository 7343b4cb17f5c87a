// The building's emergency numbers: the JSON forms, the entity the screen shows, and the repository.
import { idSegment } from '../../../core/data/home_remote_data_source';
import type { ApiClient } from '../../../core/network/api_client';
import { keptPerClient } from '../../../core/network/kept_per_client';
import { readPage, type PaginationMeta } from '../../../core/network/pagination_meta';
import { remoteCall } from '../../../core/network/remote_call';
import type { JsonMap } from '../../../core/utils/json_reader';
import { mapResult, type Result } from '../../../core/utils/result';
import { wire, wireRecord } from '../../../core/utils/wire_record';

/**
 * The controller sends this as the request's limit and also hands it to pageBySize, so both must
 * use the same number. With 20, a page of 20 rows lets the list ask for page 2.
 */
export const EMERGENCY_PAGE_SIZE = 20;

/**
 * Server answers become entries through fromJson, while the dialog builds its entry with the
 * constructor. The id 0 of a new entry is not sent: the create body is made from the other three
 * fields.
 */
export class BuildingEmergencyPhoneEntity extends wireRecord('emergency phone', {
  /** 0 in an entry the dialog built for a new phone. */
  id: wire.int,
  name: wire.text,
  phoneNumber: wire.text,
  description: wire.optText,
}) {}

export function readEmergencyPage(value: unknown): {
  data: BuildingEmergencyPhoneEntity[];
  meta: PaginationMeta;
} {
  // readPage turns each item into an entry and gives a pair, which is named here so that callers
  // don't depend on its order.
  const [data, meta] = readPage(value, (item) => BuildingEmergencyPhoneEntity.fromJson(item));
  return { data, meta };
}

/** The create and update body; an absent description goes as null. */
export function emergencyPhoneRequestJson(
  name: string,
  phoneNumber: string,
  description: string | null,
): JsonMap {
  // All three keys are present in both bodies. JSON keeps a null but drops undefined, so null
  // tells the server that the description is empty, where undefined would leave the key out.
  return { name, phoneNumber, description };
}

export interface EmergencyPhoneRepository {
  getPhones(buildingId: number, page: number, limit: number): Promise<Result<BuildingEmergencyPhoneEntity[]>>;
  createPhone(
    buildingId: number,
    name: string,
    phoneNumber: string,
    description: string | null,
  ): Promise<Result<BuildingEmergencyPhoneEntity>>;
  updatePhone(
    buildingId: number,
    id: number,
    name: string,
    phoneNumber: string,
    description: string | null,
  ): Promise<Result<BuildingEmergencyPhoneEntity>>;
  deletePhone(buildingId: number, id: number): Promise<Result<void>>;
}

/**
 * For building 7 this gives /api/v1/buildings/7/emergency-phones; update and delete append the
 * entry's id as one more segment.
 */
const base = (buildingId: number) => `/api/v1/buildings/${idSegment(buildingId)}/emergency-phones`;

export class EmergencyPhoneRepositoryImpl implements EmergencyPhoneRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * Only the rows are passed on and the meta is dropped, so the caller has to work out from the
   * number of rows whether another page may follow.
   */
  async getPhones(buildingId: number, page: number, limit: number) {
    return mapResult(
      await remoteCall(
        () => this.client.get(base(buildingId), { page, limit }),
        (answer) => readEmergencyPage(answer),
      ),
      (answer) => answer.data,
    );
  }

  createPhone(buildingId: number, name: string, phoneNumber: string, description: string | null) {
    return remoteCall(
      () => this.client.post(base(buildingId), emergencyPhoneRequestJson(name, phoneNumber, description)),
      (answer) => BuildingEmergencyPhoneEntity.fromJson(answer),
    );
  }

  /**
   * The result is the entry as the server answered it, not the values passed in, and the
   * controller puts that answer in its list.
   */
  updatePhone(buildingId: number, id: number, name: string, phoneNumber: string, description: string | null) {
    return remoteCall(
      () =>
        this.client.put(
          `${base(buildingId)}/${idSegment(id)}`,
          emergencyPhoneRequestJson(name, phoneNumber, description),
        ),
      (answer) => BuildingEmergencyPhoneEntity.fromJson(answer),
    );
  }

  /**
   * Success carries no value, so the caller can only look at whether the result is ok.
   */
  deletePhone(buildingId: number, id: number) {
    // The answer passes the envelope check: a refusal in a 200 answer is a failure.
    return remoteCall(
      () => this.client.delete(`${base(buildingId)}/${idSegment(id)}`),
      () => undefined,
    );
  }
}

export const emergencyPhoneRepositoryProvider: () => Promise<EmergencyPhoneRepository> = keptPerClient(
  (client) => new EmergencyPhoneRepositoryImpl(client),
);
