// The building hub's actions: which the role allows, their labels in the active language, their category
// colours, and what a chosen action opens.
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import ContactMailRounded from '@mui/icons-material/ContactMailRounded';
import CreditCard from '@mui/icons-material/CreditCard';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import SwapVerticalCircleOutlined from '@mui/icons-material/SwapVerticalCircleOutlined';
import type { ElementType } from 'react';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { blankUnit, UnitEntity } from '../../../core/domain/unit_entity';
import { pushNamed } from '../../../core/routes/navigation';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import { isFaTable, type AppLocalizations } from '../../../l10n/app_localizations';
import { tableForCode } from '../../../l10n/use_l10n';
import { dashboardProvider } from '../../admin_dashboard';
import { goToPrivateChat, type CallingScreen } from '../../chat';

/**
 * Decides both a card's colours and its place in the grid. The value 'other' has no gradient of
 * its own and takes the fallback.
 */
export type HubCategory = 'admin' | 'financial' | 'communication' | 'services' | 'support' | 'other';

/** The card's title: the short label, or for two actions the short label with a count beside it. */
export interface ActionTitle {
  readonly text: string;
  /** Present for the composite titles (Payment History, Chat & Poll); the pill shows only from 1. */
  readonly count: number | null;
}

/**
 * The name serves as the identity: selectAction matches it against the labels, hubBadges uses it
 * as the map key and the grid as the React key. It therefore has to be unique within a list.
 */
export interface ActionSidebarEntity {
  readonly name: string;
  readonly title: ActionTitle;
  readonly icon: ElementType;
  readonly category: HubCategory;
}

/**
 * Independent of the language, so the page can recognise the chat card whatever texts are active.
 */
export const HUB_CHAT_NAME = '__chat_and_poll__';

/**
 * A category's position is its sort rank, from 0 for admin to 5 for other. A category missing here
 * would get -1 from indexOf and sort before admin.
 */
export const categoryOrder: readonly HubCategory[] = [
  'admin',
  'financial',
  'communication',
  'services',
  'support',
  'other',
];

const gradients: Readonly<Record<string, readonly [string, string]>> = {
  admin: ['#6366F1', '#8B5CF6'],
  financial: ['#10B981', '#047857'],
  communication: ['#3B82F6', '#0EA5E9'],
  services: ['#F59E0B', '#EF4444'],
  support: ['#EC4899', '#F43F5E'],
};
const otherGradient: readonly [string, string] = ['#64748B', '#475569'];

export const HubGradients = {
  forGroup(category: string): readonly [string, string] {
    // An unknown category falls back to grey instead of failing, which is why the parameter is a
    // plain string.
    return gradients[category] ?? otherGradient;
  },
  accentForGroup(category: string): string {
    // Goes through HubGradients rather than this, so the method still works when passed around on
    // its own.
    return HubGradients.forGroup(category)[0];
  },
  css(category: string): string {
    const [from, to] = HubGradients.forGroup(category);
    // For 'financial' this gives linear-gradient(135deg, #10B981, #047857).
    return `linear-gradient(135deg, ${from}, ${to})`;
  },
};

/** The ten permission results the action list depends on. */
export interface HubPermissions {
  chatSend: boolean;
  memberView: boolean;
  dashboardView: boolean;
  emergencyPhoneManage: boolean;
  expenseView: boolean;
  invoiceView: boolean;
  invoiceDetailsView: boolean;
  paymentCreate: boolean;
  paymentView: boolean;
  reservationBook: boolean;
}

/**
 * Lists the keys in the order of the action rows that use them. The type rejects a misspelt key
 * but does not notice a missing one.
 */
export const hubPermissionKeys: readonly (keyof HubPermissions)[] = [
  'dashboardView',
  'paymentCreate',
  'paymentView',
  'invoiceView',
  'invoiceDetailsView',
  'chatSend',
  'memberView',
  'emergencyPhoneManage',
  'reservationBook',
  'expenseView',
];

/**
 * An immutable record: changes are made with copyWith, which yields a new one. The fields are only
 * declared, since real class fields would be initialised after the base constructor and could wipe
 * the values it set.
 */
export class SideBarState extends ValueRecord<SideBarState> {
  declare readonly isShowSideBar: boolean;
  declare readonly selectedAction: ActionSidebarEntity | null;
  declare readonly clientType: EnumClientTypeInChannel;

  constructor(fields: Fields<SideBarState>) {
    super(fields);
  }

  /**
   * The manager role is just a starting value; selectAction replaces it with the role it is given.
   */
  static initial(): SideBarState {
    return new SideBarState({
      isShowSideBar: false,
      selectedAction: null,
      clientType: EnumClientTypeInChannel.roleManager,
    });
  }
}

/**
 * The null count marks the title as plain, which makes cardText show this text instead of the long
 * label.
 */
const plain = (text: string): ActionTitle => ({ text, count: null });

/**
 * All effects share one signature so that selectAction can call any row alike. Only the chat row
 * uses the building id, and only the support row uses the screen and the texts.
 */
type Effect = (buildingId: number, screen: CallingScreen, t: AppLocalizations) => void | Promise<unknown>;

interface ActionRow {
  /**
   * Becomes the entry's name and is what selectAction searches by, so two rows must not share a
   * long label within one language: the first match would win.
   */
  readonly long: (t: AppLocalizations) => string;
  readonly title: (t: AppLocalizations, chatCount: number, pendingCount: number) => ActionTitle;
  readonly icon: ElementType;
  readonly category: HubCategory;
  /**
   * Null means that the action needs no permission.
   */
  readonly key: keyof HubPermissions | null;
  readonly effect: Effect;
}

/** The support user as a unit record, so that the chat opens titled with its name. */
export function supportUnit(t: AppLocalizations): UnitEntity {
  return blankUnit({
    fNameResident: t.hubSupportFirstName,
    lNameResident: t.hubSupportLastName,
    clientId: 1,
  });
}

/**
 * The row order is the order of actionList, and after sorting it still decides the order within a
 * category.
 */
const actionRows: readonly ActionRow[] = [
  {
    long: (t) => t.hubAdminPanel,
    title: (t) => plain(t.hubAdminPanel),
    icon: AdminPanelSettingsOutlined,
    category: 'admin',
    key: 'dashboardView',
    effect: () => {
      // Dropped before navigating, so the dashboard page does not open on the state of an earlier
      // visit.
      dashboardProvider.invalidate();
      return pushNamed('/adminDashboardPage');
    },
  },
  {
    long: (t) => t.hubRegisterPayment,
    title: (t) => plain(t.hubChargePayment),
    icon: CreditCard,
    category: 'financial',
    key: 'paymentCreate',
    effect: () => pushNamed('/chooseRegisterPaymentPage'),
  },
  {
    long: (t) => t.hubPaymentHistory,
    // The count is passed on even when it is 0, so the title is never plain and the card reads the
    // long label, not this text.
    title: (t, _chat, pending) => ({ text: t.hubChargeHistory, count: pending }),
    icon: HistoryRounded,
    category: 'financial',
    key: 'paymentView',
    effect: () => pushNamed('/historyPaymentPage'),
  },
  {
    long: (t) => t.hubInvoiceLong,
    title: (t) => plain(t.hubInvoice),
    icon: ReceiptOutlined,
    category: 'financial',
    key: 'invoiceView',
    effect: () => pushNamed('/invoicePage'),
  },
  {
    long: (t) => t.hubDebtorsCreditors,
    title: (t) => plain(t.hubDebtorsCreditors),
    icon: GroupsOutlined,
    category: 'financial',
    key: 'invoiceDetailsView',
    effect: () => pushNamed('/debtorsCreditorsPage'),
  },
  {
    long: (t) => t.hubChatAndPoll,
    title: (t, chat) => ({ text: t.hubChatAndPoll, count: chat }),
    icon: ForumOutlined,
    category: 'communication',
    key: 'chatSend',
    // Reached only through an entry named by the chat label, as actionList yields it. The hub's
    // own chat card has a different name and is opened by the page.
    effect: (buildingId) => pushNamed('/channelPage', { query: { channelId: String(buildingId) } }),
  },
  {
    long: (t) => t.hubContactOfficialsLong,
    title: (t) => plain(t.hubContactOfficials),
    icon: ContactMailRounded,
    category: 'communication',
    key: 'memberView',
    effect: () => pushNamed('/buildingContactsPage'),
  },
  {
    long: (t) => t.hubEmergencyPhonesLong,
    title: (t) => plain(t.hubEmergencyPhones),
    icon: PhoneInTalk,
    category: 'communication',
    key: 'emergencyPhoneManage',
    effect: () => pushNamed('/buildingEmergencyPhonesPage'),
  },
  {
    long: (t) => t.hubReservation,
    title: (t) => plain(t.hubReservation),
    icon: EventAvailableRounded,
    category: 'services',
    key: 'reservationBook',
    effect: () => pushNamed('/adminPlaceholderPage'),
  },
  {
    // Financial although it stands after the reservation row, so hubEntries moves it up to the end
    // of the financial cards.
    long: (t) => t.hubPersonalFundLong,
    title: (t) => plain(t.hubPersonalFund),
    icon: SwapVerticalCircleOutlined,
    category: 'financial',
    key: 'expenseView',
    effect: () => pushNamed('/costsAndIncomesPage', { extra: false }),
  },
  {
    long: (t) => t.hubContactSupportLong,
    title: (t) => plain(t.hubSupport),
    icon: SupportAgent,
    category: 'support',
    key: null,
    // Passes on the calling screen, whose mounted flag tells whether the page is still there.
    effect: (_id, screen, t) => goToPrivateChat(screen, supportUnit(t)),
  },
];

/** The hub's own chat card, which replaces the list's Chat & Poll entry. */
export function hubChatEntry(t: AppLocalizations): ActionSidebarEntity {
  // The title is plain on purpose: with a count, cardText would fall back to the name and print
  // the internal key on the card. The unread count reaches the card through hubBadges instead.
  return {
    name: HUB_CHAT_NAME,
    title: plain(t.hubChatAndPoll),
    icon: ForumOutlined,
    category: 'communication',
  };
}

/**
 * Turns permissions into entries and entries back into effects, both from the same rows. Its state
 * is a record that is replaced, never altered, so a state read earlier keeps its values.
 */
export class SideBarCtrl {
  private current = SideBarState.initial();

  get state(): SideBarState {
    return this.current;
  }

  /** One entry per allowed key in the table's order, then Contact support, always. */
  actionList(
    allowed: HubPermissions,
    chatCount: number,
    t: AppLocalizations,
    pendingCount: number,
  ): ActionSidebarEntity[] {
    // Rows are filtered while they still have their key, because the resulting entries no longer
    // carry it.
    return actionRows
      .filter((row) => row.key === null || allowed[row.key])
      .map((row) => ({
        name: row.long(t),
        title: row.title(t, chatCount, pendingCount),
        icon: row.icon,
        category: row.category,
      }));
  }

  hideSidBar(): void {
    this.current = this.current.copyWith({ isShowSideBar: false });
  }

  /** Records the choice and performs the action whose long label (in the texts' language) is the name. */
  async selectAction(
    entry: ActionSidebarEntity,
    screen: CallingScreen,
    t: AppLocalizations,
    clientType: EnumClientTypeInChannel,
    buildingId: number,
  ): Promise<void> {
    // The role is copied only when it differs, which saves a needless new record.
    if (this.current.clientType !== clientType) this.current = this.current.copyWith({ clientType });
    // Recorded before the lookup, so the choice is kept even when no row matches or the effect
    // fails.
    this.current = this.current.copyWith({ selectedAction: entry });
    // The given texts are reduced to one of two tables, Persian or else English, and that table
    // serves both the lookup and the effect.
    const table = tableForCode(isFaTable(t) ? 'fa' : 'en');
    // The entry must have been built in the same language. A Persian name looked up in the English
    // table finds no row, and then nothing opens and no error is raised.
    const row = actionRows.find((r) => r.long(table) === entry.name);
    if (row !== undefined) await row.effect(buildingId, screen, table);
  }
}

/** The grid's entries: the list without its Chat & Poll, the hub's chat card if allowed, sorted by category. */
export function hubEntries(
  ctrl: SideBarCtrl,
  allowed: HubPermissions,
  chatCount: number,
  t: AppLocalizations,
  pendingCount: number,
): ActionSidebarEntity[] {
  // The table's chat entry is recognised by its label in the same texts the list was built with;
  // another language here would let it through and show two chat cards.
  const list = ctrl
    .actionList(allowed, chatCount, t, pendingCount)
    .filter((e) => e.name !== t.hubChatAndPoll);
  if (allowed.chatSend) list.push(hubChatEntry(t));
  // For example, the personal fund ranks 1 and the reservation 3, so the fund moves ahead although
  // the table has it later.
  const rank = (e: ActionSidebarEntity) => categoryOrder.indexOf(e.category);
  // Array sort is stable: the list order stays within a category.
  return list.sort((a, b) => rank(a) - rank(b));
}

/** Badge counts by entry name. */
export function hubBadges(
  allowed: HubPermissions,
  chatCount: number,
  t: AppLocalizations,
  pendingCount: number,
): Map<string, number> {
  const badges = new Map<string, number>();
  // The key has to be the same label that names the history row, or the card's lookup finds
  // nothing. With 5 pending, 0 unread and both permissions, the map holds just this one entry.
  if (pendingCount > 0 && allowed.paymentView) badges.set(t.hubPaymentHistory, pendingCount);
  if (chatCount > 0 && allowed.chatSend) badges.set(HUB_CHAT_NAME, chatCount);
  return badges;
}

/** The badge's text: the count up to 99, then "99+". */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** Columns of the grid by screen width. */
export function hubColumns(width: number): number {
  // Tested from the widest down, so each later test can assume a narrower screen: 800 fails the
  // first, passes the second and gives 3.
  if (width >= 1024) return 4;
  if (width >= 720) return 3;
  return 2;
}

/** What a card reads: a plain title's text, else the long label. */
export function cardText(entry: ActionSidebarEntity): string {
  // Compares with null and not with 0, because a composite title with nothing to count must still
  // read its long label.
  return entry.title.count === null ? entry.title.text : entry.name;
}
