import type { AppRoute } from '../route_table';

export const builderRoutes: readonly AppRoute[] = [];
