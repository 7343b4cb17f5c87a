/*
 * Keeps a list of banners for each store and serves it through two routes: a signed-in listing of
 * the active banners, and a public route that draws a banner's picture as SVG on request. The
 * listing hands out absolute picture addresses built from the request's host, and those addresses
 * lead back to the second route. Both routes read the same live list at request time, so a change
 * to a record shows in the next answer that is not cached. Nothing here fills the list; it starts
 * empty for a new store.
 */
import type { FastifyRequest } from 'fastify';
import { notFound } from '../http_error';
import type { ModuleContext, ServerModule } from '../server_module';
import type { Store } from '../store';
import { pathId } from './role_permissions';

// Advertisement banners of the home page, and generated pictures for them so the demo needs no files.

export interface AdvertisementRecord {
  readonly id: number;
  readonly title: string | null;
  readonly description: string | null;
  /** Serve a generated picture for this banner. */
  readonly hasPicture: boolean;
  readonly videoUrl: string | null;
  readonly linkUrl: string | null;
  readonly order: number;
  /**
   * The one field that can change after creation. The listing filters on it at each request.
   */
  isActive: boolean;
  /** The picture's two colours. */
  readonly colors: readonly [string, string];
}

export const advertisementMessages = { notFound: 'تبلیغ یافت نشد.' } as const;

/**
 * Keyed by the store object, so two servers with separate stores never share banners, and a list
 * can be collected together with its store.
 */
const adsByStore = new WeakMap<Store, AdvertisementRecord[]>();

/**
 * Creates the list on first use and returns the stored array itself, not a copy: pushing to the
 * result adds banners for later requests.
 */
export function advertisementsOf(store: Store): AdvertisementRecord[] {
  let list = adsByStore.get(store);
  if (!list) {
    list = [];
    adsByStore.set(store, list);
  }
  return list;
}

/**
 * Accepts a name or IPv4 address, or an IPv6 address in brackets, each with an optional port:
 * `api.local:8787` and `[::1]:8787` match, while a quote, slash or blank does not.
 */
const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The address the client used to reach us, for absolute picture addresses. */
function origin(request: FastifyRequest, context: ModuleContext): string {
  const host = request.headers.host;
  // The header is client input that ends up inside the answer, so a missing or mismatched one is
  // replaced by the configured host and port.
  const safeHost =
    host && hostPattern.test(host) ? host : `${context.settings.host}:${context.settings.port}`;
  return `${request.protocol === 'https' ? 'https' : 'http'}://${safeHost}`;
}

function escapeXml(text: string): string {
  // One pass over the text, so the `&` of an inserted reference is not escaped again: `a<b`
  // becomes `a&#60;b`.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function pictureSvg(ad: AdvertisementRecord): string {
  const [from, to] = ad.colors;
  // `??` falls back only on null, so an empty title draws an empty label. The title must be
  // escaped because it is placed inside markup.
  const label = escapeXml(ad.title ?? `Velmor ${ad.id}`);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="360" viewBox="0 0 800 360">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>`,
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    '<rect width="800" height="360" fill="url(#g)"/>',
    '<circle cx="660" cy="70" r="120" fill="#ffffff" fill-opacity="0.12"/>',
    '<circle cx="90" cy="330" r="160" fill="#ffffff" fill-opacity="0.08"/>',
    `<text x="400" y="170" font-family="sans-serif" font-size="44" font-weight="700" fill="#ffffff" fill-opacity="0.9" text-anchor="middle">${label}</text>`,
    '</svg>',
  ].join('');
}

export const advertisementsModule: ServerModule = {
  name: 'advertisements',
  register(app, context: ModuleContext) {
    const signedIn = { preHandler: context.auth.preHandler };

    app.get('/api/v1/advertisements/active', signedIn, async (request) => {
      const base = origin(request, context);
      // `filter` returns a new array, so the sort that follows does not reorder the stored list.
      const data = advertisementsOf(context.store)
        .filter((ad) => ad.isActive)
        .sort((a, b) => a.order - b.order)
        .map((ad) => ({
          id: ad.id,
          title: ad.title,
          description: ad.description,
          imageUrl: ad.hasPicture ? `${base}/api/v1/advertisements/${ad.id}/picture` : null,
          videoUrl: ad.videoUrl,
          linkUrl: ad.linkUrl,
          order: ad.order,
        }));
      return { success: true, data };
    });

    // Pictures load through image elements, which send no bearer token: they are public like any banner.
    app.get<{ Params: { id: string } }>('/api/v1/advertisements/:id/picture', async (request, reply) => {
      const id = pathId(request.params.id);
      // A banner that exists but has no picture is treated like an unknown id, and both end in the
      // same not-found error.
      const ad = advertisementsOf(context.store).find((a) => a.id === id && a.hasPicture);
      if (!ad) throw notFound(advertisementMessages.notFound);
      // Clients may reuse a picture for an hour, so a changed title or colour can show late. The
      // content policy applies when the address is opened as a document of its own.
      return reply
        .header('content-type', 'image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(pictureSvg(ad));
    });
  },
};
