import type { AppRoute } from '../route_table';

export const publicRoutes: readonly AppRoute[] = [];
