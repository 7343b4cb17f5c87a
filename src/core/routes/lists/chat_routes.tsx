import type { AppRoute } from '../route_table';

export const chatRoutes: readonly AppRoute[] = [];
