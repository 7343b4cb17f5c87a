// Sign-in, password and onboarding.
export type AuthTexts = Record<never, never>;

export const authFa: AuthTexts = {};

export const authEn: AuthTexts = {};
