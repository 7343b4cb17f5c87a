/*
 * Exercises the in-memory service list through its controller alone, with no page rendered. Each
 * test makes its own AdminServicesCtrl and reads the outcome back from ctrl.state after the calls.
 * Several tests add an id that is already listed, because update and delete act on every entry
 * with a matching id and not just on the first.
 */
import { AmenityModel } from '../domain/amenity_model';
import { AdminServicesCtrl } from './service_management_ctrl';

/**
 * The overrides are spread last, so service(2, { name }) changes the name and keeps the other
 * defaults.
 */
const service = (id: number, fields: Partial<ConstructorParameters<typeof AmenityModel>[0]> = {}) =>
  new AmenityModel({
    id,
    name: `خدمت ${id}`,
    description: '',
    icon: 'star',
    startHour: 8,
    endHour: 20,
    pricePerHour: null,
    isAvailable: true,
    validityDays: 15,
    ...fields,
  });

const ids = (ctrl: AdminServicesCtrl) => ctrl.state.services.map((s) => s.id);

describe('AdminServicesCtrl', () => {
  it('starts from the fixed list with only the meeting room out of service', () => {
    const samples = AmenityModel.getSampleAmenities();
    const { services } = new AdminServicesCtrl().state;
    expect(services.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    services.forEach((s, i) => {
      expect(s.equals(s.id === 3 ? samples[i].copyWith({ isAvailable: false }) : samples[i])).toBe(true);
    });
    // The reservation page's own list still offers the meeting room.
    expect(samples[2].isAvailable).toBe(true);
  });

  it('adds at the end', () => {
    const ctrl = new AdminServicesCtrl();
    ctrl.addService(service(1_700_000_000_000));
    expect(ids(ctrl)).toEqual([1, 2, 3, 4, 5, 6, 7, 1_700_000_000_000]);
  });

  it('replaces every entry of an id in its place and leaves the others', () => {
    const ctrl = new AdminServicesCtrl();
    // Puts id 2 at both index 1 and index 7, so the update below has two entries to hit.
    ctrl.addService(service(2, { name: 'دوم' }));
    const before = ctrl.state.services;
    const changed = service(2, { name: 'تازه' });
    ctrl.updateService(changed);
    expect(ids(ctrl)).toEqual([1, 2, 3, 4, 5, 6, 7, 2]);
    // Identity is checked here: both places hold the very object passed in, while index 0 keeps
    // the one it had before.
    expect(ctrl.state.services[1]).toBe(changed);
    expect(ctrl.state.services[7]).toBe(changed);
    expect(ctrl.state.services[0]).toBe(before[0]);
  });

  it('restores a service switched twice', () => {
    const ctrl = new AdminServicesCtrl();
    const initial = ctrl.state;
    ctrl.toggleAvailability(3);
    // The meeting room starts off, so the first switch turns it on and the second turns it off
    // again.
    expect(ctrl.state.services[2].isAvailable).toBe(true);
    ctrl.toggleAvailability(3);
    expect(ctrl.state.equals(initial)).toBe(true);
  });

  it('deletes every entry of an id, down to an empty list', () => {
    const ctrl = new AdminServicesCtrl();
    ctrl.addService(service(5));
    ctrl.deleteService(5);
    expect(ids(ctrl)).toEqual([1, 2, 3, 4, 6, 7]);
    for (const id of [1, 2, 3, 4, 6, 7]) ctrl.deleteService(id);
    expect(ctrl.state.services).toEqual([]);
    // An unknown id changes nothing.
    ctrl.deleteService(99);
    expect(ctrl.state.services).toEqual([]);
  });
});
