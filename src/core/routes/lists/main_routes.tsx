import type { AppRoute } from '../route_table';

export const mainRoutes: readonly AppRoute[] = [];
