// The one reader of build-time settings; nothing else touches import.meta.env.
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

export const BuildSettings = Object.freeze({
  apiBaseUrl: text(env.VITE_API_BASE_URL, 'http://localhost:8787').replace(/\/+$/, ''),
  sentryDsn: text(env.VITE_SENTRY_DSN, ''),
  appRelease: text(env.VITE_APP_RELEASE, 'velmor@1.0.7+8'),
  websiteUrl: text(env.VITE_WEBSITE_URL, 'https://velmor.app'),
  supportPhone: text(env.VITE_SUPPORT_PHONE, '02100000000'),
  supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@velmor.app'),
  /** The admin gateway sample page's payment-link base (scheme and host). */
  paymentLinkBaseUrl: text(env.VITE_PAYMENT_LINK_BASE_URL, 'https://pay.velmor.app').replace(/\/+$/, ''),
  /** Shown where a resident has no picture of their own. */
  defaultAvatar: text(env.VITE_DEFAULT_AVATAR, 'assets/images/default_avatar.svg'),
  appVersion: __APP_VERSION__,
  isDevBuild: env.DEV === true,
});
