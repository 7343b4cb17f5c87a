import type { AppRoute } from '../route_table';

export const reservationRoutes: readonly AppRoute[] = [];
