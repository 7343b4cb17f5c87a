// The two list files ship with the app as text and are read (and decoded) once per opening of the sheet.
import { decodeCities, decodeProvinces, type CityEntity, type ProvinceEntity } from './location_entities';

export interface Locations {
  readonly provinces: readonly ProvinceEntity[];
  readonly cities: readonly CityEntity[];
}

export type LocationLoader = () => Promise<Locations>;

/** Reads the province list, then the city list. */
export const loadLocations: LocationLoader = async () => {
  const provinces = decodeProvinces((await import('./data/province.json?raw')).default);
  const cities = decodeCities((await import('./data/city.json?raw')).default);
  return { provinces, cities };
};
