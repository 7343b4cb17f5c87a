// Masks personal data and secrets in a failed request before it reaches logs, crash reports or callers.
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isJsonMap } from '../utils/json_reader';

// Order matters: a Sheba number is replaced whole before the card pattern can see its digits.
const PATTERNS: ReadonlyArray<readonly [RegExp, string]> = [
  [/\+?98\d{10}\b/g, '[PHONE]'],
  [/\b09\d{9}\b/g, '[PHONE]'],
  [/\bIR\d{24}\b/g, '[SHEBA]'],
  [/\b\d{16}\b/g, '[CARD]'],
  [/eyJ[A-Za-z0-9_-]{10,}/g, '[JWT]'],
];

export const REDACTED = '[REDACTED]';

// Compared without case and underscores, so "refresh_token" and "Password" are caught as well.
const SECRET_KEYS = new Set([
  'password',
  'oldpassword',
  'newpassword',
  'code',
  'accesstoken',
  'refreshtoken',
]);
const DROPPED_HEADERS = new Set(['authorization', 'cookie']);

// National ids and Sheba numbers (sent without the "IR" the Sheba pattern needs) under any prefix.
const SECRET_KEY_ENDINGS = ['nationalid', 'shebanumber'];

export function isSecretKey(key: string): boolean {
  const name = key.replace(/_/g, '').toLowerCase();
  return SECRET_KEYS.has(name) || SECRET_KEY_ENDINGS.some((ending) => name.endsWith(ending));
}

/** Secret query values written into a URL text itself ("?code=1234"). */
function redactQueryText(text: string): string {
  return text.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      // keep the raw key
    }
    return isSecretKey(name) ? `${sep}${key}=${REDACTED}` : whole;
  });
}

export class PiiSanitizingInterceptor {
  /** The text with phone, Sheba, card numbers and token parts replaced. */
  static sanitize(text: string): string {
    if (text === '') return text;
    let out = text;
    for (const [pattern, token] of PATTERNS) out = out.replace(pattern, token);
    return out;
  }

  /** A request path or URL: patterns replaced, secret query values redacted. */
  static sanitizePath(path: string): string {
    return PiiSanitizingInterceptor.sanitize(redactQueryText(path));
  }

  /**
   * A deep copy for logs: texts sanitized, values of secret keys redacted at any depth, other values
   * (numbers, flags, forms) kept. Keys are never changed.
   */
  static maskValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
    if (typeof value === 'string') return PiiSanitizingInterceptor.sanitize(value);
    if (Array.isArray(value)) {
      if (seen.has(value)) return '[Circular]';
      seen.add(value);
      return value.map((item) => PiiSanitizingInterceptor.maskValue(item, seen));
    }
    if (isJsonMap(value) && Object.getPrototypeOf(value) === Object.prototype) {
      if (seen.has(value)) return '[Circular]';
      seen.add(value);
      const copy: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) {
        copy[key] = isSecretKey(key) ? REDACTED : PiiSanitizingInterceptor.maskValue(item, seen);
      }
      return copy;
    }
    return value;
  }

  /** A body as axios holds it after sending: usually the JSON text it sent, so it is read back to mask it. */
  static maskBody(data: unknown): unknown {
    if (typeof data === 'string') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(data);
      } catch {
        return PiiSanitizingInterceptor.sanitize(data);
      }
      if (typeof parsed === 'object' && parsed !== null) {
        return JSON.stringify(PiiSanitizingInterceptor.maskValue(parsed));
      }
      return PiiSanitizingInterceptor.sanitize(data);
    }
    return PiiSanitizingInterceptor.maskValue(data);
  }

  static maskHeaders(headers: unknown): AxiosHeaders {
    const copy = new AxiosHeaders();
    const source = headers instanceof AxiosHeaders ? headers.toJSON() : isJsonMap(headers) ? headers : {};
    for (const [name, value] of Object.entries(source)) {
      if (DROPPED_HEADERS.has(name.toLowerCase())) continue;
      if (value === undefined || value === null) continue;
      copy.set(name, typeof value === 'string' ? PiiSanitizingInterceptor.sanitize(value) : String(value));
    }
    return copy;
  }

  static maskConfig(config: InternalAxiosRequestConfig | undefined): InternalAxiosRequestConfig | undefined {
    if (!config) return undefined;
    const masked = { ...config } as InternalAxiosRequestConfig;
    if (typeof config.url === 'string') masked.url = PiiSanitizingInterceptor.sanitizePath(config.url);
    if (config.params !== undefined && config.params !== null) {
      masked.params = PiiSanitizingInterceptor.maskValue(config.params);
    }
    if (config.data !== undefined) masked.data = PiiSanitizingInterceptor.maskBody(config.data);
    masked.headers = PiiSanitizingInterceptor.maskHeaders(config.headers);
    // Basic credentials would sit here; this client never sets them, but never let them through.
    delete masked.auth;
    return masked;
  }

  /** The masked copy of a failure; the server's answer stays as it came so its text can still be read. */
  static maskFailure(failure: AxiosError): AxiosError {
    const config = PiiSanitizingInterceptor.maskConfig(failure.config);
    let response: AxiosResponse | undefined;
    if (failure.response) {
      response = {
        ...failure.response,
        config: config ?? ({} as InternalAxiosRequestConfig),
        request: undefined,
      };
    }
    const masked = new AxiosError(
      PiiSanitizingInterceptor.sanitize(failure.message ?? ''),
      failure.code,
      config,
      undefined,
      response,
    );
    masked.name = failure.name;
    if (failure.status !== undefined) masked.status = failure.status;
    if (failure.cause !== undefined) {
      Object.defineProperty(masked, 'cause', { value: failure.cause, writable: true, configurable: true });
    }
    if (typeof failure.stack === 'string')
      masked.stack = PiiSanitizingInterceptor.sanitizePath(failure.stack);
    return masked;
  }

  /**
   * Last resort when masking itself fails: a bare failure with only what the error mapping reads
   * (code, status and the server's answer), so nothing unmasked travels on.
   */
  static bareFailure(failure: unknown): AxiosError {
    const source = failure instanceof AxiosError ? failure : null;
    let response: AxiosResponse | undefined;
    if (source?.response) {
      response = {
        data: source.response.data,
        status: source.response.status,
        statusText: source.response.statusText,
        headers: {},
        config: {} as InternalAxiosRequestConfig,
      };
    }
    return new AxiosError('Request failed', source?.code, undefined, undefined, response);
  }

  /** The failure side of the chain: always rejects with a masked copy. */
  onError = (failure: unknown): Promise<never> => {
    if (!(failure instanceof AxiosError)) return Promise.reject(failure);
    let masked: AxiosError;
    try {
      masked = PiiSanitizingInterceptor.maskFailure(failure);
    } catch {
      masked = PiiSanitizingInterceptor.bareFailure(failure);
    }
    return Promise.reject(masked);
  };
}
