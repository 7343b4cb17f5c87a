// What the router knows of every route from the start: its path, the list it is declared in and the text
// areas its page reads (beyond the start-up ones). A list other than the public one loads with the first of
// its routes that opens, and a route's page renders only once its text areas are there.
import type { TextArea } from '../../../l10n/text_areas';
import { ensureTextAreas } from '../../../l10n/text_areas';
import type { AppRoute } from '../route_table';
import { publicRoutes } from './public_routes';

export interface RouteGroup {
  readonly name: string;
  /** Every path of the list, in its order, with the text areas its page reads. */
  readonly routes: Readonly<Record<string, readonly TextArea[]>>;
  readonly load: () => Promise<readonly AppRoute[]>;
}

// Kept in step with the lists and with what their pages read by route_groups.test.ts.
export const routeGroups: readonly RouteGroup[] = [
  {
    name: 'public',
    routes: {
      '/splashPage': [],
      '/onboardingPage': ['image'],
      '/loginPage': ['terms'],
      '/verifyCodePage': [],
      '/passwordPage': [],
    },
    load: () => Promise.resolve(publicRoutes),
  },
  {
    name: 'main',
    routes: {
      '/bottomNavigationPage': ['image'],
      '/profileEditPage': ['image'],
      '/aboutAndShare': [],
      '/homePage': ['image'],
      '/unitDetailsPage': ['image'],
      '/myNeighborPage': ['image'],
      '/buildingHubPage': ['channel', 'hub', 'image'],
    },
    load: () => import('./main_routes').then((m) => m.mainRoutes),
  },
  {
    name: 'builder',
    routes: {
      '/builderTypePage': ['report'],
      '/numbersUnitsPage': ['report'],
      '/chargeTypePage': ['report'],
      '/registerBuilderPage': ['image', 'report'],
      '/registerUnitPage': ['image', 'units'],
      '/facilitiesPage': [],
    },
    load: () => import('./builder_routes').then((m) => m.builderRoutes),
  },
  {
    name: 'payment',
    routes: {
      '/chooseRegisterPaymentPage': ['payment'],
      '/registerRecieptPaymentPage': ['image', 'payment', 'period', 'units'],
      '/pendingPaymentsPage': ['image', 'payment'],
      '/paymentResultPage': ['payment'],
      '/paymentWebviewPage': ['payment'],
      '/gatewaySelectionPage': ['payment'],
      '/buildingBankAccountPage': ['payment'],
      '/buildingSettlementHistoryPage': ['period', 'sms'],
    },
    load: () => import('./payment_routes').then((m) => m.paymentRoutes),
  },
  {
    name: 'chat',
    routes: {
      '/chatListPage': ['image'],
      '/privateChatPage': ['channel', 'chat_input', 'hub', 'image'],
    },
    load: () => import('./chat_routes').then((m) => m.chatRoutes),
  },
  {
    name: 'reservation',
    routes: {
      '/commonAreaReservationPage': ['period'],
      '/adminServiceManagementPage': [],
    },
    load: () => import('./reservation_routes').then((m) => m.reservationRoutes),
  },
  {
    name: 'admin',
    routes: {
      '/adminDashboardPage': ['admin', 'fund', 'image', 'invoice'],
      '/adminDocumentsPage': ['admin', 'fund', 'image'],
      '/adminPaymentGatewayPage': ['admin', 'fund'],
      '/adminBillPaymentPage': ['admin', 'fund'],
      '/costsAndIncomesPage': ['fund', 'image', 'period'],
      '/costsAndIncomesHistoryPage': ['fund', 'image', 'period', 'report'],
      '/adminNewDebtPage': ['fund'],
      '/debtsHistoryPage': ['fund', 'payment', 'period', 'report', 'units'],
      '/adminSendSmsPage': ['sms'],
      '/adminAssignRolesPage': ['building', 'image', 'people'],
      '/quickSmsHistoryPage': ['sms'],
      '/adminPlaceholderPage': ['admin'],
      '/adminUnitsPage': ['image', 'units'],
      '/unitResidentHistoryPage': ['units'],
      '/transferOwnershipPage': ['units'],
      '/rolePermissionsPage': ['building', 'people'],
    },
    load: () => import('./admin_routes').then((m) => m.adminRoutes),
  },
  {
    name: 'utility',
    routes: {
      '/channelPage': ['channel', 'chat_input', 'hub', 'image'],
      '/channelDetailsPage': ['image'],
      '/historyPaymentPage': ['image', 'payment', 'period', 'report', 'units'],
      '/invoicePage': ['invoice', 'payment', 'period', 'units'],
      '/invoiceDetailsPage': ['invoice', 'report'],
      '/buildingContactsPage': ['building', 'image', 'people'],
      '/buildingEmergencyPhonesPage': ['people'],
      '/setNewRolesPage': ['building', 'people'],
      '/showFullScreenImage': ['image'],
      '/changeHistoryPage': ['admin', 'period'],
      '/debtorsCreditorsPage': ['image', 'invoice', 'period', 'report'],
      '/noPermissionPage': [],
    },
    load: () => import('./utility_routes').then((m) => m.utilityRoutes),
  },
];

/** A route as the router sees it from the start: its list, page and text areas load on its first visit. */
function lazyRoute(group: RouteGroup, path: string, areas: readonly TextArea[]): AppRoute {
  let listed: AppRoute | null = null;
  return {
    path,
    get permissionKey() {
      return listed?.permissionKey ?? null;
    },
    get unusableMessage() {
      return listed?.unusableMessage ?? null;
    },
    async load() {
      const [builder] = await Promise.all([
        group.load().then((routes) => {
          listed = routes.find((r) => r.path === path) ?? null;
          if (listed === null) throw new Error(`${path} is not in the ${group.name} list`);
          return listed.load();
        }),
        ensureTextAreas(areas),
      ]);
      return builder;
    },
  };
}

/** One route per path, in the lists' order, for the router. */
export const lazyRoutes: readonly AppRoute[] = routeGroups.flatMap((group) =>
  Object.entries(group.routes).map(([path, areas]) => lazyRoute(group, path, areas)),
);
