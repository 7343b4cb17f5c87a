/*
 * Pins down how buildings, blocks and units behave as values: the defaults a constructor fills in,
 * the fields that equality looks at, and what a copy keeps or drops. Building cases start from one
 * fully filled building and vary a field at a time, so a failure points to that field. Unit cases
 * run over the exported list of field names, so a name added there is tested without writing a new
 * case.
 */
import { AddressEntity } from './address_entity';
import { BlockEntity } from './block_entity';
import { BuildingEntity } from './building_entity';
import { ChannelEntity } from './channel_entity';
import { ChannelMode } from './channel_mode';
import { ChargeTypeEnum } from './charge_type_enum';
import { ChatEntity } from './chat_entity';
import { EnumClientTypeInChannel } from './enum_client_type_in_channel';
import { UnitEntity, unitFieldNames, type UnitFields } from './unit_entity';

/**
 * The building constructor copies this array, so two full buildings hold different arrays with the
 * same blocks in them; they are equal only if the elements are compared.
 */
const blocks = [
  new BlockEntity({ id: 1, name: 'A', unitCount: 4 }),
  new BlockEntity({ id: 2, name: 'B', unitCount: 6 }),
];

/**
 * The overrides are spread last and so win over the sample values. An optional field passed as
 * undefined wins too, and then takes the constructor's default.
 */
function fullBuilding(overrides: Partial<ConstructorParameters<typeof BuildingEntity>[0]> = {}) {
  return new BuildingEntity({
    id: 9,
    channelName: 'Sun',
    numberOfBlocks: 2,
    numberOfUnits: 10,
    channelProfileImage: 'p.png',
    desBuilding: 'desc',
    mode: ChannelMode.channelMode,
    clientType: EnumClientTypeInChannel.roleManager,
    createdAt: '2024-01-01',
    updatedAt: '2024-02-01',
    invitLink: 'link',
    address: new AddressEntity({ province: 'Tehran', city: 'Tehran', detail: 'Street 1' }),
    builderCategory: 'residential',
    builderType: 'apartment',
    blocks,
    chargeType: ChargeTypeEnum.perUnitArea,
    amountCharge: 5000,
    accountNumber: '6037',
    ownerAccountNumber: 'Ali',
    chargeDueDate: 5,
    facilities: ['pool'],
    initialDebt: 100,
    initialCredit: 0,
    initialBalanceDescription: 'opening',
    ...overrides,
  });
}

describe('BuildingEntity', () => {
  it('built from its id and blocks alone takes the defaults', () => {
    // Missing channel values such as channelName become null, while the building's own texts and
    // both dates become ''.
    const b = new BuildingEntity({ id: 3, blocks: [] });
    expect(b).toMatchObject({
      chargeType: ChargeTypeEnum.perUnit,
      amountCharge: 0,
      chargeDueDate: 1,
      address: null,
      facilities: [],
      invitLink: '',
      builderCategory: '',
      builderType: '',
      accountNumber: '',
      ownerAccountNumber: '',
      createdAt: '',
      updatedAt: '',
      initialBalanceDescription: '',
      initialDebt: 0,
      initialCredit: 0,
      pendingPayments: 0,
      channelName: null,
      numberOfUnits: null,
    });
  });

  // The third column is the expected equality. Debt and credit give true because equality does not
  // read them; the balance description is read, so 'opening' against 'other' gives false.
  it.each([
    ['initialDebt', { initialDebt: 999 }, true],
    ['initialCredit', { initialCredit: 5 }, true],
    ['updatedAt', { updatedAt: '2025-01-01' }, false],
    ['createdAt', { createdAt: '2020-01-01' }, false],
    ['initialBalanceDescription', { initialBalanceDescription: 'other' }, false],
    ['blocks', { blocks: [blocks[0]] }, false],
    ['facilities', { facilities: ['gym'] }, false],
    ['address', { address: new AddressEntity({ province: 'Fars', city: 'Shiraz', detail: 'x' }) }, false],
    ['clientType', { clientType: EnumClientTypeInChannel.roleGuest }, false],
  ])('differing only in %s: equal is %s', (_name, change, equal) => {
    // Both sides are built anew, so a true result cannot come from comparing an object with
    // itself.
    expect(fullBuilding().equals(fullBuilding(change))).toBe(equal);
  });

  it('copyWithBuilding given only totalUnit 12 changes the unit count and nothing else', () => {
    const before = fullBuilding();
    // The other patch keys are absent, so each keeps its current value while the unit count goes
    // from 10 to 12.
    const after = before.copyWithBuilding({ totalUnit: 12 });
    expect(after).toBeInstanceOf(BuildingEntity);
    expect(after.numberOfUnits).toBe(12);
    expect(after.equals(before)).toBe(false);
    // Comparing with a building made from scratch shows that the remaining equality fields came
    // through the copy unchanged.
    expect(after.equals(fullBuilding({ numberOfUnits: 12 }))).toBe(true);
    // Not equality fields, but they must survive the copy too.
    expect(after.initialDebt).toBe(100);
    expect(after.initialCredit).toBe(0);
  });

  it('copyWithBuilding replaces the block total through totalBlock', () => {
    // The patch key and the field have different names: totalBlock 7 ends up in numberOfBlocks,
    // which was 2.
    expect(fullBuilding().copyWithBuilding({ totalBlock: 7 }).numberOfBlocks).toBe(7);
  });

  it('ChannelEntity.copyWith on a building yields a plain channel', () => {
    const chat = new ChatEntity({
      id: 1,
      avatar: '',
      name: null,
      lastMessagePreview: 'x',
      time: null,
      unreadCount: 2,
    });
    // This copyWith is inherited from the channel and reads the channel fields only, so the
    // building's settings are left behind.
    const channel = fullBuilding().copyWith({ chatItem: chat, pendingPayments: 3 });
    expect(channel).not.toBeInstanceOf(BuildingEntity);
    expect(channel).toBeInstanceOf(ChannelEntity);
    expect(channel).toMatchObject({ id: 9, channelName: 'Sun', pendingPayments: 3, numberOfUnits: 10 });
    expect(channel.chatItem?.equals(chat)).toBe(true);
    // `in` looks for the key itself, so even a blocks key holding undefined would fail here.
    expect('blocks' in channel).toBe(false);
  });

  it('a channel and a building with the same channel fields are not equal', () => {
    const building = fullBuilding();
    // With an empty patch the channel fields all match, so a comparison by the channel's own field
    // list would call the two equal. The prototype check in equals refuses the pair first,
    // whichever side it is called on.
    const channel = building.copyWith({});
    expect(channel.equals(building)).toBe(false);
    expect(building.equals(channel)).toBe(false);
  });
});

describe('BlockEntity', () => {
  it('has a JSON and a text form', () => {
    const block = new BlockEntity({ id: 3, name: 'C', unitCount: 8 });
    expect(block.toJson()).toEqual({ id: 3, name: 'C', unitCount: 8 });
    expect(String(block)).toBe('BlockEntity(id: 3, name: C, unitCount: 8)');
    expect(block.copyWith({ name: 'D', unitCount: 9 }).toJson()).toEqual({ id: 3, name: 'D', unitCount: 9 });
  });
});

const unitFields: UnitFields = {
  id: 1,
  buildingId: 2,
  unitBaseId: 3,
  unitName: 'u',
  blockId: 4,
  blockName: 'b',
  isOwner: true,
  isUnitVacant: false,
  fullNameOwner: 'o',
  phoneOwner: 'po',
  desOwner: 'do',
  imageProfileResident: 'img',
  fNameResident: 'f',
  lNameResident: 'l',
  titleUnitResident: 't',
  phoneResident: 'pr',
  areaResident: 80,
  chargeAmount: 100,
  desResident: 'dr',
  clientId: 5,
  chargeType: 'perUnit',
};

/**
 * Gives the sample fields with one value changed but of the same type: areaResident 80 becomes 81,
 * unitName 'u' becomes 'ux', isOwner true becomes false. It relies on the sample holding no null,
 * which would take the text branch and become 'nullx'.
 */
function changed(name: keyof UnitFields): UnitFields {
  const value = unitFields[name];
  const other =
    typeof value === 'boolean' ? !value : typeof value === 'number' ? value + 1 : `${String(value)}x`;
  return { ...unitFields, [name]: other };
}

describe('UnitEntity', () => {
  // One case runs for each name, so a field that equality ignored would fail under its own name.
  it.each(unitFieldNames.map((name) => [name]))('differs when only %s differs', (name) => {
    expect(new UnitEntity(unitFields).equals(new UnitEntity(changed(name)))).toBe(false);
  });

  it('equals a unit with the same fields', () => {
    expect(new UnitEntity(unitFields).equals(new UnitEntity({ ...unitFields }))).toBe(true);
  });

  it('writes its 21 keys in order, absent integers as null', () => {
    const json = new UnitEntity({ ...unitFields, id: null, blockId: null }).toJson();
    // Object.keys returns these keys in the order they were written, so this checks the order as
    // well as the names.
    expect(Object.keys(json)).toEqual([...unitFieldNames]);
    // toBeNull rejects undefined, so a key left out of the JSON would fail as well.
    expect(json.id).toBeNull();
    expect(json.blockId).toBeNull();
    expect(json.areaResident).toBe(80);
  });

  it('copyWith changes only the two flags', () => {
    const unit = new UnitEntity(unitFields);
    const copy = unit.copyWith({ isUnitVacant: true });
    expect(copy.isUnitVacant).toBe(true);
    // copyWith hands the absent isOwner on as undefined, which has to mean "keep", not "clear".
    expect(copy.isOwner).toBe(true);
    expect(copy.equals(new UnitEntity({ ...unitFields, isUnitVacant: true }))).toBe(true);
  });
});
