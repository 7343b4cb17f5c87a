// Home list, profile, shell, neighbours, about and banners.
export type HomeTexts = Record<never, never>;

export const homeFa: HomeTexts = {};

export const homeEn: HomeTexts = {};
