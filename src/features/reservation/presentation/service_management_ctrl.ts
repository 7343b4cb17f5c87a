// The managers' list of bookable common areas. Changes live only while the page is open: nothing is
// sent or stored, and the reservation page keeps its own fixed list.
import { Controller, useScreenController } from '../../../core/providers/controller';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { AmenityModel } from '../domain/amenity_model';

/** The fixed list's meeting room, which this list starts with out of service. */
const MEETING_ROOM_ID = 3;

export class AdminServicesState extends ValueRecord<AdminServicesState> {
  declare readonly services: readonly AmenityModel[];

  constructor(fields: Fields<AdminServicesState>) {
    super(fields);
  }
}

export class AdminServicesCtrl extends Controller<AdminServicesState> {
  constructor() {
    super(AdminServicesCtrl.build());
  }

  /** The fixed list in its order, the meeting room unavailable. */
  static build(): AdminServicesState {
    return new AdminServicesState({
      services: AmenityModel.getSampleAmenities().map((a) =>
        a.id === MEETING_ROOM_ID ? a.copyWith({ isAvailable: false }) : a,
      ),
    });
  }

  addService(service: AmenityModel): void {
    this.state = this.state.copyWith({ services: [...this.state.services, service] });
  }

  /** Every entry with the id is replaced in its place. */
  updateService(service: AmenityModel): void {
    this.state = this.state.copyWith({
      services: this.state.services.map((s) => (s.id === service.id ? service : s)),
    });
  }

  deleteService(id: number): void {
    this.state = this.state.copyWith({ services: this.state.services.filter((s) => s.id !== id) });
  }

  toggleAvailability(id: number): void {
    this.state = this.state.copyWith({
      services: this.state.services.map((s) =>
        s.id === id ? s.copyWith({ isAvailable: !s.isAvailable }) : s,
      ),
    });
  }
}

export const adminServicesCtrlProvider = Object.freeze({
  /** A fresh list, as every opening of the page starts with. */
  create(): AdminServicesCtrl {
    return new AdminServicesCtrl();
  },
});

/** The page's own list: made when it opens, dropped when it closes. */
export function useAdminServicesCtrl(): AdminServicesCtrl {
  return useScreenController(adminServicesCtrlProvider.create);
}
