import type { AppRoute } from '../route_table';

export const adminRoutes: readonly AppRoute[] = [];
