import type { BuildingRecord } from '../building_data';
import { addBlock } from '../modules/buildings';
import { matrixOf } from '../modules/role_permissions';
import type { Settings } from '../settings';
import type { Store } from '../store';

// A building for the building profile's edge cases: it has no invite link yet; one member may view the
// building's settings but not edit them (the IT manager's default grants), and a plain member has an own
// unit but may not view units. Users are found by phone, so their ids may change.
export const builderSeed = Object.freeze({
  channelName: 'ساختمان بی‌پیوند',
  viewerPhone: '09120000002',
  memberPhone: '09120000004',
});

const stamp = '2026-01-20T09:00:00.000Z';

export function seedBuilderInto(store: Store, _settings: Settings): void {
  const data = store.buildingData;
  const viewer = store.userByPhone(builderSeed.viewerPhone);
  const member = store.userByPhone(builderSeed.memberPhone);
  if (!viewer || !member) return;
  const id = store.nextId('buildings');
  const building: BuildingRecord = {
    id,
    channelName: builderSeed.channelName,
    channelProfileImage: null,
    desBuilding: 'ساختمانی که هنوز لینک دعوت ندارد.',
    addressProvince: 'فارس',
    addressCity: 'شیراز',
    addressDetail: 'خیابان زند، پلاک ۷',
    builderCategory: 'residential',
    builderType: 'آپارتمانی',
    accountNumber: '6219861012345678',
    ownerAccountNumber: 'مریم احمدی',
    chargeDueDate: 12,
    facilities: ['پارکینگ', 'لابی'],
    invitLink: '',
    chargeType: 'perUnit',
    amountCharge: 900000,
    createdAt: stamp,
    updatedAt: stamp,
    initialDebt: 3000000,
    initialCredit: 0,
    initialBalanceDescription: 'بدهی پیمانکار آسانسور',
  };
  data.buildings.set(id, building);
  const blockId = addBlock(store, building, 'بلوک 1', 4);
  const units = data.unitsOfBlock(blockId);
  const own = (unitIndex: number, userId: number, firstName: string, lastName: string, phone: string) => {
    Object.assign(units[unitIndex], {
      isUnitVacant: false,
      fNameResident: firstName,
      lNameResident: lastName,
      phoneResident: phone,
      areaResident: 85,
      clientId: userId,
    });
    return units[unitIndex].id;
  };
  data.memberships.push({
    buildingId: id,
    userId: viewer.id,
    role: 'roleITManager',
    unitId: own(0, viewer.id, viewer.firstName ?? '', viewer.lastName ?? '', viewer.phone),
  });
  data.memberships.push({
    buildingId: id,
    userId: member.id,
    role: 'roleMember',
    unitId: own(1, member.id, member.firstName ?? '', member.lastName ?? '', member.phone),
  });
  matrixOf(store, id);
}
