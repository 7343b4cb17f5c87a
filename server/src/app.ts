/*
 * Assembles the HTTP server: one store, clock and auth guard are put into a context that the
 * feature modules and the socket server share. A request passes the CORS plugin, then reaches a
 * module's route; whatever a handler throws ends in the single error handler, which answers with
 * `{ message }`. Nothing listens yet when the app is returned: the caller starts it with listen,
 * or sends requests through inject.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { createAuthGuard } from './auth_guard';
import { allowedMethods, allowedRequestHeaders, isAllowedOrigin } from './cors';
import { commonMessages, HttpError } from './http_error';
import { advertisementsModule } from './modules/advertisements';
import { authModule } from './modules/auth';
import { buildingsModule } from './modules/buildings';
import { channelModule } from './modules/channel';
import { chatModule } from './modules/chat';
import { contactsModule } from './modules/contacts';
import { devicesModule } from './modules/devices';
import { emergencyPhonesModule } from './modules/emergency_phones';
import { filesModule } from './modules/files';
import { healthModule } from './modules/health';
import { invoicesModule } from './modules/invoices';
import { settlementsModule } from './modules/settlements';
import { smsModule } from './modules/sms';
import { bankAccountModule } from './modules/bank_account';
import { paymentGatewayModule } from './modules/payment_gateway';
import { paymentsModule } from './modules/payments';
import { pollsModule } from './modules/polls';
import { rolePermissionsModule } from './modules/role_permissions';
import { transactionsModule } from './modules/transactions';
import { changeHistoryModule } from './modules/change_history';
import { dashboardModule } from './modules/dashboard';
import { documentsModule } from './modules/documents';
import { debtsModule } from './modules/debts';
import { transferOwnershipModule } from './modules/transfer_ownership';
import { unitsModule } from './modules/units';
import { usersModule } from './modules/users';
import { seedStore } from './seed';
import { attachSocketServer } from './socket';
import type { ModuleContext, ServerEvents, ServerModule } from './server_module';
import type { Settings } from './settings';
import { Store } from './store';

// Feature modules, registered in this order. A new feature appends one line.
const modules: readonly ServerModule[] = [
  healthModule,
  authModule,
  buildingsModule,
  unitsModule,
  rolePermissionsModule,
  devicesModule,
  paymentsModule,
  paymentGatewayModule,
  bankAccountModule,
  advertisementsModule,
  chatModule,
  usersModule,
  filesModule,
  invoicesModule,
  smsModule,
  settlementsModule,
  transactionsModule,
  debtsModule,
  dashboardModule,
  changeHistoryModule,
  documentsModule,
  transferOwnershipModule,
  channelModule,
  pollsModule,
  contactsModule,
  emergencyPhonesModule,
];

export interface ServerLog {
  error(message: string): void;
}

export interface BuildOptions {
  /** A store to serve instead of a freshly seeded one. */
  readonly store?: Store;
  /**
   * Clock in milliseconds, Date.now by default. The auth guard compares it with a session's
   * expiry, so replacing it moves a session past its end without waiting.
   */
  readonly now?: () => number;
  readonly events?: Partial<ServerEvents>;
  readonly log?: ServerLog;
}

const silentLog: ServerLog = { error: () => {} };

/**
 * Statuses that get their own text; other client errors fall back to the general bad-request
 * message.
 */
const clientErrorMessages: Readonly<Record<number, string>> = {
  413: 'حجم درخواست بیش از حد مجاز است.',
  415: 'نوع محتوای درخواست پشتیبانی نمی‌شود؛ بدنه را به صورت JSON بفرستید.',
};

export function buildServer(settings: Settings, options: BuildOptions = {}): FastifyInstance {
  // A store passed in is served as it stands; seeding happens only when none is given.
  const store = options.store ?? seededStore(settings);
  const now = options.now ?? Date.now;
  const log = options.log ?? silentLog;
  const context: ModuleContext = {
    settings,
    store,
    now,
    auth: createAuthGuard(store, now),
    events: { onCodeIssued: options.events?.onCodeIssued ?? (() => {}) },
  };

  // The framework's request log stays off: request lines would carry phones and, on some routes, tokens.
  const app = Fastify({ logger: false });

  app.register(cors, {
    // An undefined origin means the request carries no Origin header, as from non-browser clients,
    // and is let through. A refused origin yields false, not an error, so the answer just lacks
    // the permission header.
    origin: (origin, callback) =>
      callback(null, origin === undefined || isAllowedOrigin(origin, settings.corsOrigins)),
    methods: allowedMethods,
    allowedHeaders: allowedRequestHeaders,
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: commonMessages.notFound }));

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // Must come before the statusCode test: HttpError keeps its code in `status`, so a 429 would
    // otherwise fall through to the 500 answer.
    if (error instanceof HttpError) {
      return reply.code(error.status).headers(error.headers).send({ message: error.message });
    }
    // The framework's own refusals (malformed JSON, wrong content type, body too large) stay client errors.
    const status = error.statusCode;
    // The framework's status is kept but its wording is replaced: 415 gets its own text, a 400 for
    // malformed JSON the general one.
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send({ message: clientErrorMessages[status] ?? commonMessages.badRequest });
    }
    // Logs the route's pattern, not the requested URL, so path values and query strings stay out
    // of the line.
    log.error(
      `${request.method} ${request.routeOptions.url ?? 'unknown route'} failed: ${error.stack ?? error.message}`,
    );
    return reply.code(500).send({ message: commonMessages.serverError });
  });

  // Each module registers inside its own Fastify scope, so hooks it adds there do not reach the
  // other modules, while the error handler set above applies to them all. The registrations run
  // when the app becomes ready, not in this loop.
  for (const module of modules) {
    app.register(async (scope) => {
      await module.register(scope, context);
    });
  }

  // Gets the same context, so sockets and routes see the same records and sessions.
  attachSocketServer(app, context);
  return app;
}

function seededStore(settings: Settings): Store {
  const store = new Store();
  seedStore(store, settings);
  return store;
}
