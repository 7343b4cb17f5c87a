// The common areas the reservation page offers: the fixed list, built on first use and kept.
import { singleton } from '../../../core/providers/state';
import { AmenityModel } from '../domain/amenity_model';

export const amenitiesListProvider: () => readonly AmenityModel[] = singleton(() =>
  AmenityModel.getSampleAmenities(),
);
