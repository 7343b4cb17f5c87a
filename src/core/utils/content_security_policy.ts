// The web view's content security policy, written into index.html at build time from the build's API
// address: scripts and fonts from the app itself, styles also inline (the styling library injects them),
// pictures and media also from data:, blob: and the API, connections to the API (HTTP and its websocket).

/** The origin of an http(s) address and its websocket form; nothing for any other address. */
export function apiOrigins(address: string): string[] {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return [];
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return [];
  const socket = `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
  return [url.origin, socket];
}

export function contentSecurityPolicy(apiBaseUrl: string, crashReportAddress = ''): string {
  const [api = '', socket = ''] = apiOrigins(apiBaseUrl);
  const [reports = ''] = apiOrigins(crashReportAddress);
  const list = (...sources: string[]) => sources.filter((s) => s !== '').join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', api)}`,
    `media-src ${list("'self'", 'data:', 'blob:', api)}`,
    `connect-src ${list("'self'", api, socket, reports)}`,
    `font-src 'self'`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'none'`,
    // The print frame of the reports is a blob document.
    `frame-src blob:`,
  ].join('; ');
}
