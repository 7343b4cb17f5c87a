// Feature routes, refusal page, update dialog and voice recorder.
export type RoutesTexts = Record<never, never>;

export const routesFa: RoutesTexts = {};

export const routesEn: RoutesTexts = {};
