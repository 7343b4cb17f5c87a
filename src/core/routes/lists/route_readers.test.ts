/*
 * Checks how the route readers turn a location's query texts and its in-memory extra into the
 * typed parameters of a page. A case typically builds a location with `at(query, extra)`, hands it
 * to a reader, and compares either the object returned or, through `thrown`, the error raised.
 * Refusals come in two kinds: a particular exported message, compared by instance, and a broken
 * contract, recognised by the `contract` helper. The tables also fix which parameters fall back to
 * a default when unreadable and which refuse the whole location.
 */
import { BlockEntity } from '../../domain/block_entity';
import { BuildingEntity } from '../../domain/building_entity';
import { ChannelEntity } from '../../domain/channel_entity';
import { ChargeTypeEnum } from '../../domain/charge_type_enum';
import { UnusableParameter, type Query } from '../route_location';
import {
  parseUnitIds,
  readAdminUnits,
  readFund,
  readPlaceholder,
  readSendSms,
  readUnitResidentHistory,
} from './admin_routes';
import { readBuilderType, readRegisterUnit } from './builder_routes';
import { readPrivateChat } from './chat_routes';
import { BareMessage } from './feature_route';
import {
  buildingIdAbsent,
  buildingIdInvalid,
  readGatewaySelection,
  readPaymentResult,
  readPendingPayments,
  readRegisterReceipt,
} from './payment_routes';
import {
  channelDataMissing,
  channelIdAbsent,
  channelIdInvalid,
  noVideoSource,
  readChangeHistory,
  readChannel,
  readChannelDetails,
  readDebtorsCreditors,
  readInvoiceDetails,
  readNoPermission,
  readVideo,
} from './utility_routes';
import { at, thrown } from '../../../test/route_test_utils';

/**
 * Answers whether a reader refused its input as unusable. The generic message is matched by its
 * English text, not by instance, so it does not matter which constant carried it; a BareMessage
 * with another text, such as `buildingIdAbsent`, gives false.
 */
const contract = (read: () => unknown) => {
  const error = thrown(read);
  return (
    (error instanceof BareMessage && error.en === 'Error fetching data') || error instanceof UnusableParameter
  );
};

/**
 * These entities are shared because several cases compare with `toBe`: the reader has to hand back
 * the same object, not a copy.
 */
const block = new BlockEntity({ id: 3, name: 'بلوک 1', unitCount: 4 });
const channel = new ChannelEntity({
  id: 9,
  channelName: 'Tower',
  numberOfBlocks: 1,
  numberOfUnits: 4,
  channelProfileImage: null,
});
/**
 * A building passes as a channel in the /channelDetailsPage cases, where the reader tests
 * `instanceof ChannelEntity`; the reverse does not hold, so /builderTypePage reads a plain channel
 * as null.
 */
const building = new BuildingEntity({ id: 9, channelName: 'Tower', blocks: [block] });

describe('/adminSendSmsPage unit ids', () => {
  // Unusable pieces are dropped one by one and never fail the whole list: "2,0,-4,x,1.5,,9" keeps
  // 2 and 9, since zero, negatives, words, fractions and blanks are not ids. Spaces and tabs
  // around a piece are trimmed, and order and duplicates survive. The twenty-digit number is
  // beyond what a JavaScript number holds exactly, so it goes while the 8 after it stays.
  it.each([
    ['', []],
    ['5', [5]],
    [' 4 , 2,\t7 ', [4, 2, 7]],
    ['3,3,1,3', [3, 3, 1, 3]],
    ['2,0,-4,x,1.5,,9', [2, 9]],
    ['+6', [6]],
    ['99999999999999999999,8', [8]],
    [',,,', []],
  ])('"%s" gives %j', (text, ids) => {
    expect(parseUnitIds(text)).toEqual(ids);
    // The same text goes through the reader as well, so the page's parameter cannot drift from
    // what the parser gives.
    expect(readSendSms(at({ unitIds: text })).preSelectedUnitIds).toEqual(ids);
  });

  it('reads an empty list without the parameter', () => {
    expect(readSendSms(at()).preSelectedUnitIds).toEqual([]);
  });
});

describe('required ids with two messages', () => {
  // A parameter that is present but empty counts as invalid, not absent; only a query without the
  // key gets the absent message. Zero and negative ids are refused like words and fractions.
  it.each([
    [{}, buildingIdAbsent],
    [{ buildingId: '' }, buildingIdInvalid],
    [{ buildingId: 'abc' }, buildingIdInvalid],
    [{ buildingId: '0' }, buildingIdInvalid],
    [{ buildingId: '-3' }, buildingIdInvalid],
    [{ buildingId: '2.5' }, buildingIdInvalid],
  ])('/pendingPaymentsPage %j shows its message', (query, message) => {
    // `toBe` demands the exported constant itself, so a reader that built a new message with the
    // same text would fail here.
    expect(thrown(() => readPendingPayments(at(query)))).toBe(message);
  });

  it('the invalid building id message is one text for both languages', () => {
    expect([buildingIdInvalid.fa, buildingIdInvalid.en]).toEqual([
      'شناسه ساختمان نامعتبر است',
      'شناسه ساختمان نامعتبر است',
    ]);
    expect([buildingIdAbsent.fa, buildingIdAbsent.en]).toEqual([
      'شناسه ساختمان وارد نشده است',
      'Building ID is not entered',
    ]);
  });

  it('/pendingPaymentsPage reads a positive id', () => {
    expect(readPendingPayments(at({ buildingId: '12' }))).toEqual({ buildingId: 12 });
  });

  // The same split as for the building id, with the channel's own pair of messages: "0" and "-1"
  // parse as numbers but are still refused.
  it.each([
    [{}, channelIdAbsent],
    [{ channelId: 'x1' }, channelIdInvalid],
    [{ channelId: '0' }, channelIdInvalid],
    [{ channelId: '-1' }, channelIdInvalid],
  ])('/channelPage %j shows its message', (query, message) => {
    expect(thrown(() => readChannel(at(query)))).toBe(message);
  });

  it('/channelPage reads a positive id', () => {
    expect(readChannel(at({ channelId: '44' }))).toEqual({ channelId: 44 });
  });
});

describe('/registerRecieptPaymentPage flag', () => {
  // Only the exact lowercase text "true" switches the flag on. Other spellings and "1" read as
  // false without an error, so whoever builds the link has to write it this way.
  it.each([
    [{ isOnlinePayment: 'true' }, true],
    [{ isOnlinePayment: 'TRUE' }, false],
    [{ isOnlinePayment: 'True' }, false],
    [{ isOnlinePayment: '1' }, false],
    [{}, false],
  ])('%j reads %s', (query, expected) => {
    expect(readRegisterReceipt(at(query)).isOnlinePayment).toBe(expected);
  });
});

describe('/gatewaySelectionPage strict numbers', () => {
  // Absence is allowed for every parameter here: the amount and the building id become 0, the rest
  // null. Zero therefore also stands for "not given".
  it('opens with amount 0 and building 0 without any parameter', () => {
    expect(readGatewaySelection(at())).toEqual({
      amount: 0,
      buildingId: 0,
      unitId: null,
      description: null,
      feePercent: null,
      vatPercent: null,
    });
  });

  it('reads every parameter', () => {
    const query = {
      amount: '250000',
      buildingId: '7',
      unitId: '31',
      description: 'شارژ',
      feePercent: '1.5',
      vatPercent: '9',
    };
    expect(readGatewaySelection(at(query))).toEqual({
      amount: 250000,
      buildingId: 7,
      unitId: 31,
      description: 'شارژ',
      feePercent: 1.5,
      vatPercent: 9,
    });
  });

  // Once present, these three must be whole decimal numbers. An empty amount is refused although a
  // missing one reads 0, and "0x1F" is refused although JavaScript's own `Number` would turn it
  // into 31.
  it.each<Query>([
    { amount: '12.5' },
    { amount: '' },
    { buildingId: 'seven' },
    { unitId: '0x1F' },
    { unitId: '' },
  ])('breaks the contract with %j', (query) => {
    expect(contract(() => readGatewaySelection(at(query)))).toBe(true);
  });

  // Unlike the amount and the ids, an unreadable fee becomes null instead of breaking the
  // contract. "0x10" and the empty text need care: plain `Number` would give 16 and 0, so a reader
  // relying on it alone would fail these rows. Negative fees pass through unchanged.
  it.each([
    ['abc', null],
    ['0x10', null],
    ['', null],
    ['-2', -2],
    ['.5', 0.5],
  ])('a fee of "%s" reads %s', (text, expected) => {
    expect(readGatewaySelection(at({ feePercent: text })).feePercent).toBe(expected);
  });
});

describe('typed extras with fallbacks', () => {
  // Only a real boolean counts. The text "false" and the number 0 are of the wrong type, so they
  // leave the default of true standing instead of switching it off.
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
    ['false', true],
    [0, true],
  ])('/adminUnitsPage with %j allows several units: %s', (extra, expected) => {
    expect(readAdminUnits(at({}, extra)).allowMultiSelect).toBe(expected);
  });

  // The mirror image of the case above: the default is false, and neither "true" nor 1 is
  // converted to a boolean.
  it.each([
    [undefined, false],
    [true, true],
    ['true', false],
    [1, false],
  ])('/costsAndIncomesPage with %j opens the building fund: %s', (extra, expected) => {
    expect(readFund(at({}, extra)).isBuildingFund).toBe(expected);
  });

  // A wrong extra is treated like a missing one here and gives null, whereas /registerUnitPage
  // refuses an extra of the wrong shape.
  it('/builderTypePage takes a building and ignores anything else', () => {
    expect(readBuilderType(at({}, building)).building).toBe(building);
    expect(readBuilderType(at({}, channel)).building).toBeNull();
    expect(readBuilderType(at({}, { id: 1 })).building).toBeNull();
    expect(readBuilderType(at()).building).toBeNull();
  });

  // Having no extra at all is valid for this page, so each field needs a default of its own.
  it('/registerUnitPage without an extra reads the defaults', () => {
    expect(readRegisterUnit(at())).toEqual({
      blockList: null,
      channelName: '',
      chargeAmount: null,
      buildingId: null,
      chargeType: ChargeTypeEnum.perUnit,
      registerUniTypeEnum: 'newUnit',
      unit: null,
    });
  });

  it('/registerUnitPage reads its map', () => {
    const read = readRegisterUnit(
      at(
        {},
        {
          blockList: [block],
          channelName: 'Tower',
          chargeAmount: 500000,
          buildingId: 9,
          chargeType: ChargeTypeEnum.perUnitArea,
          registerUniTypeEnum: 'editUnit',
        },
      ),
    );
    // The charge type went in as an enum member and is compared with its text, which pins the
    // member's runtime value to "perUnitArea". The map had no `unit` key, so null is expected.
    expect(read).toMatchObject({
      blockList: [block],
      channelName: 'Tower',
      chargeAmount: 500000,
      buildingId: 9,
      chargeType: 'perUnitArea',
      registerUniTypeEnum: 'editUnit',
      unit: null,
    });
  });

  // With every key optional, a list or an entity would read as plain defaults if it were not
  // refused as a whole. A key that is present with the wrong type is refused too, not replaced by
  // its default. The first column only names the case.
  it.each([
    ['a list as the extra', [block]],
    ['an entity as the extra', block],
    ['blocks that are not blocks', { blockList: [{ id: 1 }] }],
    ['a charge amount with a fraction', { chargeAmount: 10.5 }],
    ['a charge type of another name', { chargeType: 'perFloor' }],
    ['a unit that is not a unit', { unit: { id: 1 } }],
  ])('/registerUnitPage breaks the contract with %s', (_what, extra) => {
    expect(contract(() => readRegisterUnit(at({}, extra)))).toBe(true);
  });

  // The channel has to sit under the `channelData` key: passing the entity directly fails just as
  // a missing extra does, and so does a plain object that merely looks like a channel.
  it.each([
    ['no extra', undefined],
    ['a map without the key', { other: channel }],
    ['the entity itself', channel],
    ['a map whose value is no channel', { channelData: { id: 9 } }],
  ])('/channelDetailsPage with %s shows "Error fetching data"', (_what, extra) => {
    expect(thrown(() => readChannelDetails(at({}, extra)))).toBe(channelDataMissing);
  });

  it.each([
    ['a channel', channel],
    ['a building', building],
  ])('/channelDetailsPage reads %s from its map', (_what, channelData) => {
    expect(readChannelDetails(at({}, { channelData })).channelData).toBe(channelData);
  });

  // Absent, empty and wrongly typed sources all end in the one message, which reads the same in
  // both languages.
  it.each([
    ['no extra', undefined],
    ['an empty text', ''],
    ['a number', 5],
  ])('/showFullScreenImage with %s shows "No source"', (_what, extra) => {
    expect(thrown(() => readVideo(at({}, extra)))).toBe(noVideoSource);
    expect([noVideoSource.fa, noVideoSource.en]).toEqual(['No source', 'No source']);
  });

  it('/showFullScreenImage reads the address', () => {
    expect(readVideo(at({}, 'https://cdn.test/v.mp4'))).toEqual({ videoUrl: 'https://cdn.test/v.mp4' });
  });

  // An explicit null and a missing key read alike: `unitId` is given as null, `blockId` is left
  // out, and both come back null.
  it('/invoiceDetailsPage reads its map, searchAll false when absent', () => {
    expect(
      readInvoiceDetails(
        at({}, { buildingId: 4, unitId: null, fromDate: '1403-01-01', toDate: '1403-12-29' }),
      ),
    ).toEqual({
      buildingId: 4,
      unitId: null,
      blockId: null,
      fromDate: '1403-01-01',
      toDate: '1403-12-29',
      searchAll: false,
    });
  });

  // The last row shows that optional does not mean lenient: `searchAll` may be missing, but the
  // text "true" breaks the contract instead of falling back to false.
  it.each([
    ['no extra', undefined],
    ['no building id', { fromDate: 'a', toDate: 'b' }],
    ['no from date', { buildingId: 1, toDate: 'b' }],
    ['a text building id', { buildingId: '1', fromDate: 'a', toDate: 'b' }],
    ['a text flag', { buildingId: 1, fromDate: 'a', toDate: 'b', searchAll: 'true' }],
  ])('/invoiceDetailsPage breaks the contract with %s', (_what, extra) => {
    expect(contract(() => readInvoiceDetails(at({}, extra)))).toBe(true);
  });

  // The unit id stays a text here, unlike the numeric one of /invoiceDetailsPage. A missing `type`
  // is refused even when a unit id is present.
  it('/changeHistoryPage needs a type and reads the unit id', () => {
    expect(readChangeHistory(at({}, { type: 'unit', unitId: '12' }))).toEqual({ type: 'unit', unitId: '12' });
    expect(readChangeHistory(at({}, { type: 'building' }))).toEqual({ type: 'building', unitId: null });
    expect(contract(() => readChangeHistory(at({}, { unitId: '12' })))).toBe(true);
    expect(contract(() => readChangeHistory(at()))).toBe(true);
  });
});

describe('texts and lenient numbers with defaults', () => {
  // Without a status the reader reports a failed payment, never a successful one. References keep
  // the difference between absent and empty: a missing `rrn` is null, while an empty one stays an
  // empty text.
  it('/paymentResultPage defaults to a failed payment with empty references', () => {
    expect(readPaymentResult(at())).toEqual({
      paymentId: '',
      status: 'failed',
      refNum: null,
      traceNo: null,
      rrn: null,
    });
    expect(readPaymentResult(at({ paymentId: 'p1', status: 'success', rrn: '' }))).toMatchObject({
      paymentId: 'p1',
      status: 'success',
      rrn: '',
    });
  });

  // The spaces around " Sara " survive, and missing texts become empty ones instead of null.
  it('/privateChatPage keeps texts as they come, untrimmed', () => {
    expect(readPrivateChat(at({ chatId: '5', otherUserName: ' Sara ' }))).toEqual({
      chatId: '5',
      otherUserId: '',
      otherUserName: ' Sara ',
      otherUserAvatar: '',
    });
  });

  // A tab that cannot be read opens the first one, at 0, instead of refusing the page.
  it.each([
    [{}, 0],
    [{ tabIndex: '2' }, 2],
    [{ tabIndex: 'two' }, 0],
  ])('/debtorsCreditorsPage %j opens tab %i', (query, tab) => {
    expect(readDebtorsCreditors(at(query)).tabIndex).toBe(tab);
  });

  // Here an unreadable unit id falls back to 0, where /channelPage would refuse it with a message.
  it('/unitResidentHistoryPage and /adminPlaceholderPage fall back to their defaults', () => {
    expect(readUnitResidentHistory(at({ unitId: 'x' }))).toEqual({ unitId: 0, unitName: '' });
    expect(readPlaceholder(at()).title).toBe('Coming Soon');
    expect(readPlaceholder(at({ title: 'اسناد' })).title).toBe('اسناد');
  });

  it('/noPermissionPage reads the permission and ignores "from"', () => {
    // `toEqual` would fail if `from` were carried into the result, so this pins that the refused
    // path is dropped.
    expect(readNoPermission(at({ permission: 'smsQuick', from: '/adminSendSmsPage' }))).toEqual({
      permission: 'smsQuick',
    });
    expect(readNoPermission(at())).toEqual({ permission: null });
  });
});
