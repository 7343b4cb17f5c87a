// Provinces and cities of the address lists: database-export records, each with an integer "pk" and an
// object "fields". A record with a missing key or a wrong type fails the whole list.
import { asList, asMap, reqInt, reqMap, reqString } from '../../utils/json_reader';
import { ValueRecord, type Fields } from '../../utils/value_record';

export class ProvinceEntity extends ValueRecord<ProvinceEntity> {
  declare readonly pk: number;
  declare readonly name: string;

  constructor(fields: Fields<ProvinceEntity>) {
    super(fields);
  }

  static fromJson(json: unknown): ProvinceEntity {
    const record = asMap(json, 'province');
    const fields = reqMap(record, 'fields');
    reqString(fields, 'slug');
    reqInt(fields, 'mpos_limit');
    return new ProvinceEntity({ pk: reqInt(record, 'pk'), name: reqString(fields, 'name') });
  }
}

export class CityEntity extends ValueRecord<CityEntity> {
  declare readonly name: string;
  declare readonly provinceId: number;

  constructor(fields: Fields<CityEntity>) {
    super(fields);
  }

  static fromJson(json: unknown): CityEntity {
    const record = asMap(json, 'city');
    reqInt(record, 'pk');
    const fields = reqMap(record, 'fields');
    reqString(fields, 'slug');
    return new CityEntity({ name: reqString(fields, 'name'), provinceId: reqInt(fields, 'province_id') });
  }
}

/** Decodes a list file's text, keeping the file's order. */
export function decodeProvinces(text: string): ProvinceEntity[] {
  return asList(JSON.parse(text), 'province list').map((r) => ProvinceEntity.fromJson(r));
}

export function decodeCities(text: string): CityEntity[] {
  return asList(JSON.parse(text), 'city list').map((r) => CityEntity.fromJson(r));
}

/** The cities of one province, in list order. */
export function citiesOf(cities: readonly CityEntity[], province: ProvinceEntity | null): CityEntity[] {
  return province === null ? [] : cities.filter((c) => c.provinceId === province.pk);
}
