// Browser origins the app is served from: the dev server and preview on any local port, and the
// Android web view (https://localhost) and its older scheme. Others come from the settings.
const localOrigin = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
const appOrigins = new Set(['https://localhost', 'capacitor://localhost']);

export function isAllowedOrigin(origin: string, extraOrigins: readonly string[]): boolean {
  return localOrigin.test(origin) || appOrigins.has(origin) || extraOrigins.includes(origin);
}

export const allowedRequestHeaders = ['Content-Type', 'Accept', 'Authorization', 'Locale'];
export const allowedMethods = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
