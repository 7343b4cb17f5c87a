/*
 * Runs an online payment from its start to its settlement without a real bank. Initiating checks
 * the caller, unit, amount and bank account, stores a pending online payment, and remembers two
 * things in memory: which payment a token opens, and what the payer is charged. The page and its
 * two form posts need no sign-in; the token in the address or form is their proof. Viewing leaves
 * the token in place, while paying or cancelling removes both entries and then writes the outcome
 * into the stored payment. The maps hang on the store object, so they are shared by registrations
 * on the same store and vanish with the process.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, HttpError, notFound } from '../http_error';
import { objectBody } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import { newToken, tokenKey } from '../tokens';
import { hasApprovedAccount } from './bank_account';
import { addPayment, displayName, payableUnit, paymentMessages, paymentsOf, wholeAmount } from './payments';
import { pathId, requirePermission } from './role_permissions';

// A stand-in for the bank gateway: initiating gives a one-time page address; paying or cancelling there
// settles the payment and hands the payer back to the app through the payment-result link.

export const gatewayMessages = {
  linkUsed: 'این پیوند پرداخت نامعتبر است یا قبلاً استفاده شده است.',
} as const;

/**
 * The initiate route has `sep` written into its path, so a further entry here would be listed but
 * needs a route of its own to start payments.
 */
export const gateways = [{ key: 'sep', name: 'درگاه پرداخت سامان' }] as const;

/**
 * Accepts a name or IPv4 address, or an IPv6 address in brackets, each with an optional port:
 * `app.test:4173` matches, `app.test/x` does not because of the slash. Both alternatives carry
 * their own anchors, so neither can match just part of the header.
 */
const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The address the request came to, for the gateway page's link. */
function requestOrigin(request: FastifyRequest, context: ModuleContext): string {
  // The Host header is the client's text and ends up in a link, so one that is missing or
  // misshapen gives way to the configured host and port.
  const host = request.headers.host;
  const safeHost =
    host && hostPattern.test(host) ? host : `${context.settings.host}:${context.settings.port}`;
  return `${request.protocol === 'https' ? 'https' : 'http'}://${safeHost}`;
}

/**
 * Covers both kinds of quote, so the result fits in quoted attributes as well as in text. The
 * single pass matters: `&` becomes `&#38;`, and the ampersand it adds is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Nothing loads by default, so scripts do not run; inline styles are allowed because the page
 * carries its own style element, and forms may post to the same origin, which the two buttons
 * need. `no-store` keeps the page, which contains the token, out of caches.
 */
const pageHeaders = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
};

/**
 * Escapes the title and the refresh address itself but inserts `body` as given, so callers must
 * escape any outside text in it. With `refresh`, the browser moves on after two seconds.
 */
function page(title: string, body: string, refresh?: string): string {
  const meta = refresh ? `<meta http-equiv="refresh" content="2;url=${escapeHtml(refresh)}">` : '';
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">${meta}<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px;text-align:center}
button{font-size:18px;padding:12px 24px;margin:8px;border-radius:8px;border:1px solid #888}
.pay{background:#1b5e20;color:#fff}a{display:block;margin:12px 0;word-break:break-all}</style></head>
<body>${body}</body></html>`;
}

/** One-time tokens of payments awaiting the gateway, by the token's digest. */
const tokensByStore = new WeakMap<object, Map<string, number>>();

/** What the gateway charges for a payment: the charge and the building's online fee on it. */
interface Charge {
  /**
   * Whole Rial; 0 when the building has no percentage set.
   */
  readonly fee: number;
  /**
   * The payment's amount plus the fee, which is what the payer sees as the sum to pay.
   */
  readonly total: number;
}
/**
 * Keyed by payment id; an entry lasts from initiating until the payment is settled.
 */
const chargesByStore = new WeakMap<object, Map<number, Charge>>();

/** The building's online fee on an amount, in whole Rial with halves away from zero, as the app shows it. */
export function onlineFee(amount: number, feePercent: number | null | undefined): number {
  // A missing percentage counts as 0. An amount of 1,100 at 0.5 % gives 5.5 here.
  const exact = (amount * (feePercent ?? 0)) / 100;
  // Math.round takes halves towards positive infinity, so -5.5 would become -5. Rounding the size
  // and putting the sign back gives 6 for 5.5 and -6 for -5.5.
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

export const paymentGatewayModule: ServerModule = {
  name: 'payment-gateway',
  register(app, context: ModuleContext) {
    // Given to the API routes; the `/gateway/pay` routes go without it, since a browser opening
    // the link sends no bearer token.
    const signedIn = { preHandler: context.auth.preHandler };
    const store = context.store;
    // An existing map is reused, so registering again on the same store keeps the links already
    // handed out working.
    let tokens = tokensByStore.get(store);
    if (!tokens) {
      tokens = new Map();
      tokensByStore.set(store, tokens);
    }
    // A constant that can't be undefined, for the handlers below to close over.
    const live = tokens;
    let charges = chargesByStore.get(store);
    if (!charges) {
      charges = new Map();
      chargesByStore.set(store, charges);
    }
    const charged = charges;

    // The gateway page posts plain forms.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    app.get('/api/v1/payments/gateways', signedIn, async () => gateways.map((g) => ({ ...g })));

    app.post('/api/v1/payments/gateways/sep/initiate', signedIn, async (request) => {
      const body = objectBody(request.body);
      const buildingId = typeof body.buildingId === 'number' ? pathId(String(body.buildingId)) : pathId('');
      // The checks run before anything is stored, so a refused request leaves no payment and no
      // token behind. The returned access supplies the building and user for the record.
      const access = requirePermission(context, request, buildingId, 'paymentCreate');
      const unit = payableUnit(store, access, body.unitId);
      const amount = wholeAmount(body.amount, 1000);
      if (!hasApprovedAccount(store, access.buildingId)) throw badRequest(paymentMessages.noBankAccount);
      const description =
        typeof body.description === 'string' && body.description.trim() !== ''
          ? body.description.trim()
          : null;
      // One clock reading serves both dates, so they can't fall on different days. The first ten
      // characters are the UTC date, such as 2026-02-01.
      const now = new Date(context.now()).toISOString();
      const payment = addPayment(store, {
        buildingId: access.buildingId,
        unitId: unit.id,
        amount,
        paymentDate: now.slice(0, 10),
        registerDate: now,
        description,
        paidBy: displayName(access),
        paidByUserId: access.user.id,
        paymentMethod: 'online',
        gatewayStatus: 'pending',
      });
      // The payment credits the unit with the charge; the payer is charged the fee on top, as the app says.
      const fee = onlineFee(
        amount,
        store.buildingData.buildings.get(access.buildingId)?.onlinePaymentFeePercent,
      );
      // The fee is fixed at this moment, so changing the building's percentage later does not
      // alter a payment under way. 100,000 at 1.2 % is kept as fee 1,200 and total 101,200.
      charged.set(payment.id, { fee, total: amount + fee });
      const token = newToken();
      // The map holds the digest while the plain token leaves in the address below, so a later
      // lookup must put the token through `tokenKey` again.
      live.set(tokenKey(token), payment.id);
      const redirectUrl = `${requestOrigin(request, context)}/gateway/pay/${payment.id}?token=${encodeURIComponent(token)}`;
      return { paymentId: payment.id, redirectUrl };
    });

    // Finds the payment a token opens, or throws. It does not use the token up; it returns the key
    // so that settling can delete it.
    const awaiting = (id: string, token: unknown) => {
      const paymentId = pathId(id);
      const key = typeof token === 'string' && token !== '' ? tokenKey(token) : '';
      // The token must belong to the very payment in the path: one issued for payment 7 does not
      // open payment 8. Unknown, used and mismatched tokens all get the same answer.
      if (live.get(key) !== paymentId) throw new HttpError(403, gatewayMessages.linkUsed);
      const payment = paymentsOf(store).find((p) => p.id === paymentId);
      if (!payment) throw notFound(paymentMessages.paymentNotFound);
      return { payment, key };
    };

    /** The awaited payment of a gateway page, or null once the page saying why not has been sent. */
    const awaitingOrRefused = (id: string, token: unknown, reply: FastifyReply) => {
      try {
        return awaiting(id, token);
      } catch (error) {
        // Expected refusals become a page the payer can read; anything else is thrown on to
        // Fastify's error handling.
        if (!(error instanceof HttpError)) throw error;
        void reply
          .code(error.status)
          .headers(pageHeaders)
          .send(page('درگاه پرداخت', `<p>${escapeHtml(error.message)}</p>`));
        // The reply has already been sent here, so a caller that gets null must return it without
        // sending again.
        return null;
      }
    };

    app.get<{ Params: { id: string }; Querystring: { token?: string } }>(
      '/gateway/pay/:id',
      async (request, reply) => {
        const found = awaitingOrRefused(request.params.id, request.query.token, reply);
        if (found === null) return reply;
        const { payment } = found;
        const building = store.buildingData.buildings.get(payment.buildingId);
        // Escaped because it comes from the address and is placed in an attribute of both forms.
        const token = escapeHtml(request.query.token ?? '');
        // The hidden field carries the token into the post body, where settling reads it.
        const form = (action: string, label: string, cls: string) =>
          `<form method="post" action="/gateway/pay/${payment.id}/${action}"><input type="hidden" name="token" value="${token}"><button class="${cls}" type="submit">${label}</button></form>`;
        // Without a remembered charge the page falls back to the plain amount and shows no fee.
        const charge = charged.get(payment.id) ?? { fee: 0, total: payment.amount };
        const rial = (n: number) => n.toLocaleString('en-US');
        const breakdown =
          charge.fee > 0
            ? `<p>مبلغ شارژ: ${rial(payment.amount)} ریال</p>\n<p>کارمزد: ${rial(charge.fee)} ریال</p>\n`
            : '';
        const body = `<h1>درگاه پرداخت آزمایشی</h1>
<p>${escapeHtml(building?.channelName ?? '')}</p>
${breakdown}<p>مبلغ: <strong id="charged">${rial(charge.total)}</strong> ریال</p>
${form('pay', 'پرداخت', 'pay')}${form('cancel', 'انصراف', 'cancel')}`;
        return reply.headers(pageHeaders).send(page('درگاه پرداخت', body));
      },
    );

    // Builds the handler for one outcome. Paying and cancelling share the token check and the
    // clean-up, and differ in what is written to the payment and the link.
    const settle =
      (outcome: 'pay' | 'cancel') =>
      async (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
        // A post without a body is treated as an empty object, so its missing token leads to the
        // refusal page.
        const body = objectBody(request.body ?? {});
        const found = awaitingOrRefused(request.params.id, body.token, reply);
        if (found === null) return reply;
        const { payment, key } = found;
        // Removed before the payment changes, with no await since the lookup, so two posts
        // arriving together can't both settle it.
        live.delete(key);
        charged.delete(payment.id);
        const now = new Date(context.now()).toISOString();
        const query = new URLSearchParams({ paymentId: String(payment.id) });
        if (outcome === 'pay') {
          // The payment id followed by the last six digits of the time in milliseconds: id 42 at
          // 1770000123456 gives 42123456, and the transaction id TX42123456.
          const ref = `${payment.id}${Date.parse(now) % 1_000_000}`;
          // `payment` is the stored record itself, so these assignments are the save. Confirming
          // here means no reviewer is involved.
          payment.responseAdmin = 'confirmed';
          payment.gatewayStatus = 'OK';
          payment.paidAt = now;
          payment.transactionId = `TX${ref}`;
          query.set('status', 'success');
          query.set('refNum', `R${ref}`);
          query.set('traceNo', `T${ref}`);
          query.set('rrn', `N${ref}`);
        } else {
          // A cancelled payment stays in the list as rejected; `paidAt` and `transactionId` are
          // not set.
          payment.responseAdmin = 'rejected';
          payment.gatewayStatus = 'CanceledByUser';
          query.set('status', 'failed');
        }
        // Both links carry the same query, so the app and the browser page receive the same
        // result.
        const appLink = `velmor://payment-result?${query.toString()}`;
        const webLink = `${context.settings.appOrigin}/paymentResultPage?${query.toString()}`;
        const headline = outcome === 'pay' ? 'پرداخت انجام شد' : 'پرداخت لغو شد';
        const body2 = `<h1>${headline}</h1>
<a id="app-link" href="${escapeHtml(appLink)}">${escapeHtml(appLink)}</a>
<a id="web-link" href="${escapeHtml(webLink)}">بازگشت به برنامه در مرورگر</a>`;
        // The app link is also the refresh target, so the app is tried after two seconds; the two
        // visible links remain if that does nothing.
        return reply.headers(pageHeaders).send(page(headline, body2, appLink));
      };

    app.post<{ Params: { id: string } }>('/gateway/pay/:id/pay', settle('pay'));
    app.post<{ Params: { id: string } }>('/gateway/pay/:id/cancel', settle('cancel'));
  },
};
