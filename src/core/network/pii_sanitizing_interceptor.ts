// Masks personal data and secrets in a failed request before it reaches logs, crash reports or callers.
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isJsonMap } from '../utils/json_reader';
import { isSecretKey, maskBody, maskValue, REDACTED, sanitize, sanitizePath } from '../logging/masking';

export { isSecretKey, REDACTED };

const DROPPED_HEADERS = new Set(['authorization', 'cookie']);

export class PiiSanitizingInterceptor {
  /** The text with phone, Sheba, card numbers and token parts replaced. */
  static sanitize(text: string): string {
    return sanitize(text);
  }

  /** A request path or URL: patterns replaced, secret query values redacted. */
  static sanitizePath(path: string): string {
    return sanitizePath(path);
  }

  /**
   * A deep copy for logs: texts sanitized, values of secret keys redacted at any depth, other values
   * (numbers, flags, forms) kept. Keys are never changed.
   */
  static maskValue(value: unknown): unknown {
    return maskValue(value);
  }

  /** A body as axios holds it after sending: usually the JSON text it sent, so it is read back to mask it. */
  static maskBody(data: unknown): unknown {
    return maskBody(data);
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
