// The channel, payment history and invoices, contacts and roles, the video player, change history, debtors
// and creditors, and the refusal page.
import { ChannelEntity } from '../../domain/channel_entity';
import type { RouteLocation } from '../route_location';
import type { AppRoute } from '../route_table';
import {
  BareMessage,
  featureRoute,
  isBoolean,
  isExtraMap,
  isText,
  isWhole,
  noParams,
  optionalEntry,
  positiveId,
  requiredEntry,
} from './feature_route';

/**
 * These messages are built once and thrown as they are, so a caller can recognise a refusal by
 * comparing instances.
 */
export const channelIdAbsent = new BareMessage('channelIdAbsent');
export const channelIdInvalid = new BareMessage('channelIdInvalid');
export const channelDataMissing = new BareMessage('dataMissing');
// The same text in both languages.
export const noVideoSource = new BareMessage('noVideoSource');

export interface ChannelParams {
  readonly channelId: number;
}

/**
 * Zero and negative ids count as invalid, as does an empty or unreadable text; `channelIdAbsent`
 * is kept for a query without the key.
 */
export function readChannel(location: RouteLocation): ChannelParams {
  return { channelId: positiveId(location, 'channelId', channelIdAbsent, channelIdInvalid) };
}

export interface ChannelDetailsParams {
  readonly channelData: ChannelEntity;
}

export function readChannelDetails(location: RouteLocation): ChannelDetailsParams {
  // Extras are not part of the address: navigation.ts keeps them in memory, so a location opened
  // afresh has none and ends in the error below.
  const extra = location.extra;
  const channelData = isExtraMap(extra) ? extra.channelData : undefined;
  // One test covers every failure, because an extra that is not a map has already become
  // undefined. Subclasses pass, so a BuildingEntity is accepted as well; a plain object with the
  // same fields is not, since it has no class to match.
  if (!(channelData instanceof ChannelEntity)) throw channelDataMissing;
  return { channelData };
}

export interface InvoiceDetailsParams {
  readonly buildingId: number;
  readonly unitId: number | null;
  readonly blockId: number | null;
  readonly fromDate: string;
  readonly toDate: string;
  readonly searchAll: boolean;
}

/**
 * Throws when the extra is no map, when a required key is missing, or when any listed key has the
 * wrong type. Missing optional ids become null and a missing `searchAll` becomes false, so the
 * page never has to deal with undefined.
 */
export function readInvoiceDetails(location: RouteLocation): InvoiceDetailsParams {
  const map = location.requiredExtra(isExtraMap);
  return {
    buildingId: requiredEntry(map, 'buildingId', isWhole),
    unitId: optionalEntry(map, 'unitId', isWhole),
    blockId: optionalEntry(map, 'blockId', isWhole),
    fromDate: requiredEntry(map, 'fromDate', isText),
    toDate: requiredEntry(map, 'toDate', isText),
    searchAll: optionalEntry(map, 'searchAll', isBoolean) ?? false,
  };
}

export interface VideoParams {
  readonly videoUrl: string;
}

export function readVideo(location: RouteLocation): VideoParams {
  const videoUrl = location.extra;
  // The extra is the address itself, not a map holding it. The type test comes first because the
  // extra is unknown and may be absent.
  if (typeof videoUrl !== 'string' || videoUrl === '') throw noVideoSource;
  return { videoUrl };
}

// The change-history kind has no type of its own yet: its members travel as their names.
export type ChangeHistoryTypeName = string;
/**
 * Accepts any text that is not empty, not just the known kinds; the narrowing to a kind the page
 * understands happens where the route builds it.
 */
const isChangeHistoryTypeName = (v: unknown): v is ChangeHistoryTypeName => typeof v === 'string' && v !== '';

export interface ChangeHistoryParams {
  readonly type: ChangeHistoryTypeName;
  /**
   * A text, so a caller that passes the number 12 breaks the contract where "12" is accepted.
   */
  readonly unitId: string | null;
}

export function readChangeHistory(location: RouteLocation): ChangeHistoryParams {
  const map = location.requiredExtra(isExtraMap);
  return {
    type: requiredEntry(map, 'type', isChangeHistoryTypeName),
    unitId: optionalEntry(map, 'unitId', isText),
  };
}

export interface DebtorsCreditorsParams {
  readonly tabIndex: number;
}

/**
 * Never refuses the page: an absent or unreadable tab gives 0, so "two" opens the same tab as no
 * parameter at all.
 */
export function readDebtorsCreditors(location: RouteLocation): DebtorsCreditorsParams {
  return { tabIndex: location.lenientInt('tabIndex', 0) };
}

export interface NoPermissionParams {
  /**
   * Null when the query names no permission, so the refusal page has to cope without one.
   */
  readonly permission: string | null;
}

/** "from" (the refused path) is accepted and not used. */
export function readNoPermission(location: RouteLocation): NoPermissionParams {
  return { permission: location.text('permission') };
}

/**
 * These paths have to match the `utility` group in route_groups.ts: a lazy route finds its entry
 * here by path, and its load throws when there is none. Each `read` decides the type of `p` that
 * `build` receives, while `m` is the imported page module.
 */
export const utilityRoutes: readonly AppRoute[] = [
  featureRoute({
    path: '/channelPage',
    read: readChannel,
    page: {
      // The import sits inside a function, so the page's code is fetched when the route loads and
      // not when this list does.
      load: () => import('../../../features/chat/presentation/channel_page'),
      build: (m, p) => <m.ChannelPage channelId={p.channelId} />,
    },
  }),
  featureRoute({
    path: '/channelDetailsPage',
    read: readChannelDetails,
    page: {
      load: () => import('../../../features/channel_details/presentation/channel_details_page'),
      build: (m, p) => <m.ChannelDetailsPage channelData={p.channelData} />,
    },
  }),
  featureRoute({
    path: '/historyPaymentPage',
    permissionKey: 'paymentView',
    read: noParams,
    page: {
      load: () => import('../../../features/payment/presentation/history_payment_page'),
      // Routes that read with `noParams` have nothing to pass on, so `build` takes the module
      // alone.
      build: (m) => <m.HistoryPaymentPage />,
    },
  }),
  featureRoute({
    path: '/invoicePage',
    permissionKey: 'invoiceView',
    read: noParams,
    page: {
      load: () => import('../../../features/invoice/presentation/invoice_page'),
      build: (m) => <m.InvoicePage />,
    },
  }),
  featureRoute({
    path: '/invoiceDetailsPage',
    permissionKey: 'invoiceDetailsView',
    read: readInvoiceDetails,
    page: {
      load: () => import('../../../features/invoice/presentation/invoice_details_page'),
      // The parameters are spread straight into the props, so renaming a field of
      // InvoiceDetailsParams also means renaming the page's prop.
      build: (m, p) => <m.InvoiceDetailsPage {...p} />,
    },
  }),
  featureRoute({
    path: '/buildingContactsPage',
    permissionKey: 'memberView',
    read: noParams,
    page: {
      load: () => import('../../../features/contacts/presentation/building_contacts_page'),
      build: (m) => <m.BuildingContactsPage />,
    },
  }),
  featureRoute({
    path: '/buildingEmergencyPhonesPage',
    permissionKey: 'emergencyPhoneManage',
    read: noParams,
    page: {
      load: () => import('../../../features/emergency_phones/presentation/building_emergency_phones_page'),
      build: (m) => <m.BuildingEmergencyPhonesPage />,
    },
  }),
  featureRoute({
    path: '/setNewRolesPage',
    permissionKey: 'memberManageRoles',
    read: noParams,
    page: {
      load: () => import('../../../features/contacts/presentation/set_new_roles_page'),
      build: (m) => <m.SetNewRolesPage />,
    },
  }),
  featureRoute({
    path: '/showFullScreenImage',
    read: readVideo,
    page: {
      // Despite the image in its path, this route opens the video page, and its extra is a video
      // address.
      load: () => import('../../widgets/image/full_screen_video_page'),
      build: (m, p) => <m.FullScreenVideoPage videoUrl={p.videoUrl} />,
    },
  }),
  featureRoute({
    path: '/changeHistoryPage',
    permissionKey: 'reportsView',
    read: readChangeHistory,
    page: {
      load: () => import('../../../features/change_history/presentation/change_history_page'),
      // Narrows the free text to the two kinds the page is given: "unit" stays, and anything else,
      // even an unknown name, opens as "building".
      build: (m, p) => (
        <m.ChangeHistoryPage type={p.type === 'unit' ? 'unit' : 'building'} unitId={p.unitId} />
      ),
    },
  }),
  featureRoute({
    path: '/debtorsCreditorsPage',
    permissionKey: 'invoiceDetailsView',
    read: readDebtorsCreditors,
    page: {
      load: () => import('../../../features/invoice/presentation/debtors_creditors_page'),
      build: (m, p) => <m.DebtorsCreditorsPage tabIndex={p.tabIndex} />,
    },
  }),
  featureRoute({
    path: '/noPermissionPage',
    read: readNoPermission,
    page: {
      // Carries no `permissionKey`, since a refusal page that needed a permission could itself be
      // refused.
      load: () => import('../no_permission_page'),
      build: (m, p) => <m.NoPermissionPage permission={p.permission} />,
    },
  }),
];
