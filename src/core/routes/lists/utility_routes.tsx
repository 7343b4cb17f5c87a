import type { AppRoute } from '../route_table';

export const utilityRoutes: readonly AppRoute[] = [];
