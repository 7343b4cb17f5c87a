/*
 * Checks the hub's action logic without rendering anything: which cards a set of permissions
 * yields and in what order, what they read, their badges, the column count, and what choosing an
 * action records. The grid cases go through hubEntries and cardText together, so they compare the
 * texts a user would see. English and Persian tables are both used because entries are identified
 * by labels in the active language.
 */
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import {
  badgeText,
  cardText,
  HUB_CHAT_NAME,
  hubBadges,
  hubColumns,
  hubEntries,
  SideBarCtrl,
  supportUnit,
  type HubPermissions,
} from './side_bar_ctrl';

/**
 * The base that cases spread and then override, so each names only the permissions it is about.
 */
const none: HubPermissions = {
  chatSend: false,
  memberView: false,
  dashboardView: false,
  emergencyPhoneManage: false,
  expenseView: false,
  invoiceView: false,
  invoiceDetailsView: false,
  paymentCreate: false,
  paymentView: false,
  reservationBook: false,
};
/**
 * Derived from the keys of none, so the two cannot drift apart; the cast is needed because
 * Object.fromEntries loses the key names.
 */
const all: HubPermissions = Object.fromEntries(
  Object.keys(none).map((k) => [k, true]),
) as unknown as HubPermissions;

/**
 * Builds a new controller each time, so no case sees another's state.
 */
const texts = (allowed: HubPermissions, t = AppLocalizationsEn, chat = 0, pending = 0) =>
  hubEntries(new SideBarCtrl(), allowed, chat, t, pending).map(cardText);

describe('the hub grid', () => {
  // The full list shows the regrouping: the personal fund's row comes after the reservation's in
  // the table, yet its card closes the financial group. The chat card is appended last and so ends
  // the communication group.
  it.each([
    ['no permission', none, ['Support']],
    [
      'chatSend only: the chat card before Contact support',
      { ...none, chatSend: true },
      ['Chat & Poll', 'Support'],
    ],
    [
      'every permission, by category',
      all,
      [
        'Admin Panel',
        'Charge Payment',
        'Payment History',
        'Invoice',
        'Debtors & Creditors',
        'My Personal Fund',
        'Contact Officials',
        'Emergency Phones',
        'Chat & Poll',
        'Common Area Reservation',
        'Support',
      ],
    ],
  ])('%s', (_label, allowed, expected) => {
    expect(texts(allowed)).toEqual(expected);
  });

  it('reads Persian labels with their zero-width non-joiners and keeps the chat card named by its key', () => {
    // The counts 3 and 5 must not leak into the texts; they are only for badges.
    const entries = hubEntries(new SideBarCtrl(), all, 3, AppLocalizationsFa, 5);
    expect(entries.map(cardText)).toContain('تاریخچه پرداخت‌ها');
    expect(entries.map(cardText)).toContain('تلفن‌های ضروری');
    expect(entries.filter((e) => e.name === HUB_CHAT_NAME)).toHaveLength(1);
    // Proves that the list's own chat entry, named by its label, was removed rather than shown
    // beside the hub's card.
    expect(entries.some((e) => e.name === 'چت و نظرسنجی')).toBe(false);
  });

  // A badge needs both a count above zero and its permission: the last case has a count of 5 but
  // neither permission, so the map stays empty.
  it.each([
    [0, all, new Map()],
    [
      5,
      all,
      new Map([
        ['Payment History', 5],
        [HUB_CHAT_NAME, 5],
      ]),
    ],
    [5, { ...all, paymentView: false, chatSend: false }, new Map()],
  ])('badges for count %i', (count, allowed, expected) => {
    expect(hubBadges(allowed, count, AppLocalizationsEn, count)).toEqual(expected);
  });

  it.each([
    [99, '99'],
    [100, '99+'],
    [1, '1'],
  ])('a badge of %i reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // The widths sit on both sides of each threshold.
  it.each([
    [719, 2],
    [720, 3],
    [1023, 3],
    [1024, 4],
  ])('%i pixels give %i columns', (width, columns) => {
    expect(hubColumns(width)).toBe(columns);
  });
});

describe('choosing an action', () => {
  it('matches the name in the language of the given texts and records the role', async () => {
    const ctrl = new SideBarCtrl();
    // With every permission the first entry is the admin panel, here named in Persian.
    const faEntry = ctrl.actionList(all, 0, AppLocalizationsFa, 0)[0];
    // An English table does not know a Persian name: nothing is opened, the choice is recorded.
    await ctrl.selectAction(faEntry, { mounted: true }, AppLocalizationsEn, 'roleTreasurer', 1);
    // Compared by identity: the controller keeps the very entry it was given.
    expect(ctrl.state.selectedAction).toBe(faEntry);
    expect(ctrl.state.clientType).toBe('roleTreasurer');
  });

  it('stands for the support user as user 1, named in the active language', () => {
    // Only the names and the client id are set by supportUnit; the ownership and vacancy flags
    // come from blankUnit.
    expect(supportUnit(AppLocalizationsFa)).toMatchObject({
      clientId: 1,
      fNameResident: 'پشتیبانی',
      lNameResident: 'ولمور',
      imageProfileResident: '',
      isOwner: true,
      isUnitVacant: false,
    });
    expect(supportUnit(AppLocalizationsEn)).toMatchObject({
      fNameResident: 'Support',
      lNameResident: 'Velmor',
    });
  });
});
