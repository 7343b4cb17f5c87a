// Every knob of the local back-end, read once from the environment. A bad value stops the start-up with a
// message that names the variable, never with a half-configured server.

export interface Settings {
  readonly port: number;
  readonly host: string;
  /** The one-time code every send-otp issues (delivered only to the console). */
  readonly otpCode: string;
  readonly otpTtlSeconds: number;
  /** Minimum seconds between two send-otp calls for one phone. */
  readonly otpResendSeconds: number;
  /** Wrong codes tolerated before the issued code is void and a new one must be asked for. */
  readonly otpMaxAttempts: number;
  readonly accessTtlSeconds: number;
  /** Password of the seeded demo users. */
  readonly demoPassword: string;
  /** Allowed browser origins besides the built-in local ones. */
  readonly corsOrigins: readonly string[];
  /** The newest app version the version check offers; null offers none. */
  readonly latestAppVersion: string | null;
  /** Whether that version is a forced update. */
  readonly appUpdateForced: boolean;
  /** How many buildings the demo user belongs to, the two base ones included. */
  readonly seedBuildings: number;
  /** Where the local payment gateway's plain link back to the app points. */
  readonly appOrigin: string;
  /** The review status a newly submitted building bank account gets. */
  readonly bankAccountStatus: 'pending' | 'approved';
  /** Units of an extra block of the first building, every one registered (for the unit list bench); 0: none. */
  readonly benchBlockUnits: number;
}

export const passwordMinLength = 4;
export const passwordMaxLength = 128;
export const otpCodeLength = 5;

export type Environment = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

export function loadSettings(env: Environment = process.env): Settings {
  const otpCode = text(env, 'VELMOR_OTP_CODE', '12345');
  if (!new RegExp(`^\\d{${otpCodeLength}}$`).test(otpCode)) {
    throw new SettingsError(`VELMOR_OTP_CODE must be exactly ${otpCodeLength} digits`);
  }
  const demoPassword = text(env, 'VELMOR_DEMO_PASSWORD', 'Velmor1234');
  if (demoPassword.length < passwordMinLength || demoPassword.length > passwordMaxLength) {
    throw new SettingsError(
      `VELMOR_DEMO_PASSWORD must have ${passwordMinLength} to ${passwordMaxLength} characters`,
    );
  }
  return {
    port: integer(env, 'PORT', 8787, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    otpCode,
    otpTtlSeconds: integer(env, 'VELMOR_OTP_TTL_SECONDS', 120, 1),
    otpResendSeconds: integer(env, 'VELMOR_OTP_RESEND_SECONDS', 60, 0),
    otpMaxAttempts: integer(env, 'VELMOR_OTP_MAX_ATTEMPTS', 5, 1),
    accessTtlSeconds: integer(env, 'VELMOR_ACCESS_TTL_SECONDS', 3600, 1),
    demoPassword,
    corsOrigins: origins(env, 'VELMOR_CORS_ORIGINS'),
    latestAppVersion: version(env, 'VELMOR_LATEST_APP_VERSION'),
    appUpdateForced: flag(env, 'VELMOR_APP_UPDATE_FORCED'),
    seedBuildings: integer(env, 'VELMOR_SEED_BUILDINGS', 45, 0, 1000),
    appOrigin: singleOrigin(env, 'VELMOR_APP_ORIGIN', 'http://localhost:4173'),
    bankAccountStatus: choice(env, 'VELMOR_BANK_ACCOUNT_STATUS', ['pending', 'approved'] as const, 'pending'),
    benchBlockUnits: integer(env, 'VELMOR_BENCH_BLOCK_UNITS', 0, 0, 5000),
  };
}

function text(env: Environment, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function integer(
  env: Environment,
  name: string,
  fallback: number,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
) {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingsError(`${name} must be between ${min} and ${max}`);
  return value;
}

function version(env: Environment, name: string): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  if (!/^\d{1,6}(\.\d{1,6}){0,3}$/.test(raw))
    throw new SettingsError(`${name} must be a version such as 1.2.0`);
  return raw;
}

function flag(env: Environment, name: string): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return false;
  if (raw !== 'true' && raw !== 'false') throw new SettingsError(`${name} must be true or false`);
  return raw === 'true';
}

function origins(env: Environment, name: string): string[] {
  const raw = env[name] ?? '';
  return raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0)
    .map((entry) => {
      let url: URL | undefined;
      try {
        url = new URL(entry);
      } catch {
        url = undefined;
      }
      if (!url?.host) {
        throw new SettingsError(`${name} holds "${entry}", which is not an origin such as https://host:port`);
      }
      // The Origin header carries no path or trailing slash; compare like with like.
      return url.origin !== 'null' ? url.origin : `${url.protocol}//${url.host}`;
    });
}

function singleOrigin(env: Environment, name: string, fallback: string): string {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const [origin] = origins({ [name]: raw }, name);
  if (!origin || !/^https?:/.test(origin)) throw new SettingsError(`${name} must be one http(s) origin`);
  return origin;
}

function choice<T extends string>(env: Environment, name: string, allowed: readonly T[], fallback: T): T {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const found = allowed.find((value) => value === raw);
  if (!found) throw new SettingsError(`${name} must be one of ${allowed.join(', ')}`);
  return found;
}
