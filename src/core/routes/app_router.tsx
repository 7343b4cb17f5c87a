// The router with every route list joined in the router's order, for code that needs them all at once. The
// app itself takes the router from router.tsx, so the lists load with their routes, not at start.
import { adminRoutes } from './lists/admin_routes';
import { builderRoutes } from './lists/builder_routes';
import { chatRoutes } from './lists/chat_routes';
import { mainRoutes } from './lists/main_routes';
import { paymentRoutes } from './lists/payment_routes';
import { publicRoutes } from './lists/public_routes';
import { reservationRoutes } from './lists/reservation_routes';
import { utilityRoutes } from './lists/utility_routes';
import type { AppRoute } from './route_table';

export * from './router';

export const allRoutes: readonly AppRoute[] = [
  ...publicRoutes,
  ...mainRoutes,
  ...builderRoutes,
  ...paymentRoutes,
  ...chatRoutes,
  ...reservationRoutes,
  ...adminRoutes,
  ...utilityRoutes,
];
