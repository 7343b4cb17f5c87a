// Shared screen parts.
export type WidgetsTexts = Record<never, never>;

export const widgetsFa: WidgetsTexts = {};

export const widgetsEn: WidgetsTexts = {};
