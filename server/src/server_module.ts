import type { FastifyInstance } from 'fastify';
import type { AuthGuard } from './auth_guard';
import type { Settings } from './settings';
import type { Store } from './store';

/** What every feature module is given when it registers its routes. */
export interface ModuleContext {
  readonly settings: Settings;
  readonly store: Store;
  /** Milliseconds since the epoch; tests move it forward. */
  readonly now: () => number;
  readonly auth: AuthGuard;
  readonly events: ServerEvents;
}

export interface ServerEvents {
  /** A one-time code was issued; this stands in for the SMS gateway. */
  onCodeIssued(phone: string, code: string): void;
}

/** One feature: its routes live under `/api/v1/...` and register into their own scope. */
export interface ServerModule {
  readonly name: string;
  register(app: FastifyInstance, context: ModuleContext): void | Promise<void>;
}
