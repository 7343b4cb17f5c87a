// Common-area reservations.
import type { AppRoute } from '../route_table';
import { featureRoute, noParams } from './feature_route';

/**
 * Declares the booking page and the service management page, each with its own permission key.
 * Neither takes arguments: noParams ignores the location, so a query such as ?x=1 changes nothing.
 */
export const reservationRoutes: readonly AppRoute[] = [
  featureRoute({
    path: '/commonAreaReservationPage',
    permissionKey: 'reservationBook',
    read: noParams,
    page: {
      load: () => import('../../../features/reservation/presentation/common_area_reservation_page'),
      build: (m) => <m.CommonAreaReservationPage />,
    },
  }),
  featureRoute({
    path: '/adminServiceManagementPage',
    permissionKey: 'reservationManage',
    read: noParams,
    page: {
      load: () => import('../../../features/reservation/presentation/service_management_page'),
      build: (m) => <m.AdminServiceManagementPage />,
    },
  }),
];
