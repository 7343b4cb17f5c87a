import { ValueRecord, type Fields } from '../utils/value_record';

/** A building's address (server keys addressProvince, addressCity, addressDetail). */
export class AddressEntity extends ValueRecord<AddressEntity> {
  declare readonly province: string;
  declare readonly city: string;
  declare readonly detail: string;

  constructor(fields: Fields<AddressEntity>) {
    super(fields);
  }

  /** The form screens show: province - city - detail. */
  displayText(): string {
    return `${this.province} - ${this.city} - ${this.detail}`;
  }
}
