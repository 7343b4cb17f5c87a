import type { AppRoute } from '../route_table';

export const paymentRoutes: readonly AppRoute[] = [];
