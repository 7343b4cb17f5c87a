// The one HTTP client of the app: fixed transport settings, the interceptor chain, the answer envelope
// check and the mapping of every failure to one AppException kind.
import axios, {
  AxiosError,
  CanceledError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import { sharedPrefRepositoryProvider, type SharedPrefRepository } from '../data/shared_pref_repository';
import { ServerException, type AppException } from '../error/app_exception';
import { loggerProvider, type LogData, type Logger } from '../logging/console_logger';
import { authStateNotifier } from '../providers/auth_state';
import { currentSession, type SessionScope } from '../providers/session_scope';
import { singleton } from '../providers/state';
import { BuildSettings } from '../utils/build_settings';
import { asMap, isJsonMap, type JsonMap } from '../utils/json_reader';
import { errorText } from '../utils/result';
import { AuthHeaderInterceptor } from './auth_header_interceptor';
import { mapFailure } from './error_mapping';
import { PiiSanitizingInterceptor } from './pii_sanitizing_interceptor';
import { createRefreshTransport, TokenRefreshInterceptor } from './token_refresh_interceptor';

export interface ApiClientOptions {
  readonly baseUrl?: string;
  readonly timeoutMs?: number;
  readonly refreshTimeoutMs?: number;
  /** The sign-in flag, read before renewed tokens are stored; the app's flag by default. */
  readonly isSignedIn?: () => boolean;
}

/** An answer with its status, for the few callers whose rules depend on the exact status. */
export interface RawAnswer {
  readonly status: number;
  readonly data: unknown;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const DEFAULT_TIMEOUT_MS = 30_000;
export const REFRESH_TIMEOUT_MS = 20_000;

// The server answers in Persian whatever the interface language.
const DEFAULT_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json', Locale: 'fa' };

const mask = (value: unknown) => PiiSanitizingInterceptor.maskValue(value) as LogData;
const maskPath = (path: string) => PiiSanitizingInterceptor.sanitizePath(path);

/** An empty body decodes to nothing rather than to an empty text. */
function decoded(response: AxiosResponse): unknown {
  return response.data === '' || response.data === undefined ? null : response.data;
}

export class ApiClient {
  readonly transport: AxiosInstance;
  // Set on a view made by `inSession`: its requests belong to that session only.
  private readonly session: SessionScope | null = null;

  constructor(
    private readonly logger: Logger,
    signOut: () => Promise<void>,
    repository: SharedPrefRepository,
    options: ApiClientOptions = {},
  ) {
    const baseURL = options.baseUrl ?? BuildSettings.apiBaseUrl;
    this.transport = axios.create({
      baseURL,
      timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      headers: { ...DEFAULT_HEADERS },
      // Lists as repeated keys (a=1&a=2), the form servers read without brackets.
      paramsSerializer: { indexes: null },
    });
    const refresh = new TokenRefreshInterceptor(
      this.transport,
      createRefreshTransport(baseURL, options.refreshTimeoutMs ?? REFRESH_TIMEOUT_MS),
      repository,
      signOut,
      options.isSignedIn ?? (() => authStateNotifier().state),
    );
    this.transport.interceptors.request.use(new AuthHeaderInterceptor(repository).onRequest);
    // Answers pass unchanged; failures go through renewal (on the request as sent) and then masking, so
    // everything that leaves the chain is the masked copy.
    this.transport.interceptors.response.use(undefined, refresh.onError);
    this.transport.interceptors.response.use(undefined, new PiiSanitizingInterceptor().onError);
  }

  /**
   * This client for the holders of one session: its requests are refused once that session has ended,
   * so a holder left over from it can send nothing in the name of the next user.
   */
  inSession(scope: SessionScope): ApiClient {
    const view = Object.create(this) as ApiClient;
    Object.defineProperty(view, 'session', { value: scope });
    return view;
  }

  async get(path: string, queryParameters?: Record<string, unknown>): Promise<unknown> {
    // Debug data is masked only if the line is written: masking every answer costs frames on long lists.
    this.logger.d(
      `Sending GET request to: ${maskPath(path)}`,
      () => queryParameters && mask(queryParameters),
    );
    const response = await this.send('GET', path, { params: queryParameters }, true);
    const answer = decoded(response);
    if (isJsonMap(answer)) this._checkSuccess(answer, path);
    this.logger.d(`GET request to: ${maskPath(path)} successful`, () =>
      isJsonMap(answer) ? mask(answer) : undefined,
    );
    return answer;
  }

  getDynamic(path: string): Promise<unknown> {
    return this.get(path);
  }

  async post(path: string, data?: Record<string, unknown>): Promise<JsonMap> {
    return this.sendJson('POST', path, data);
  }

  async put(path: string, data?: Record<string, unknown>): Promise<JsonMap> {
    return this.sendJson('PUT', path, data);
  }

  async delete(path: string, data?: Record<string, unknown>, skipCheck = false): Promise<JsonMap | null> {
    // Without data the request has no body and no content type.
    const config: AxiosRequestConfig = data === undefined ? { headers: { 'Content-Type': null } } : { data };
    const response = await this.send('DELETE', path, config);
    const answer = decoded(response);
    if (!skipCheck && response.status !== 204 && isJsonMap(answer)) this._checkSuccess(answer, path);
    this.logger.d(`DELETE request to: ${maskPath(path)} successful`, () =>
      isJsonMap(answer) ? mask(answer) : undefined,
    );
    return isJsonMap(answer) ? answer : null;
  }

  /**
   * A multipart form through the same transport and interceptors; failures are mapped like every call.
   * No envelope check: upload answers are judged by their status.
   */
  async postForm(
    path: string,
    form: FormData,
    queryParameters?: Record<string, unknown>,
  ): Promise<RawAnswer> {
    // A multipart type keeps axios from turning the form into JSON; the browser then sets the boundary.
    const response = await this.send('POST', path, {
      data: form,
      params: queryParameters,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return { status: response.status, data: decoded(response) };
  }

  /** A JSON POST whose answer comes with its status, without the envelope check. */
  async postRaw(path: string, data?: Record<string, unknown>): Promise<RawAnswer> {
    const response = await this.send('POST', path, { data });
    return { status: response.status, data: decoded(response) };
  }

  private async sendJson(
    method: 'POST' | 'PUT',
    path: string,
    data?: Record<string, unknown>,
  ): Promise<JsonMap> {
    const response = await this.send(method, path, { data });
    const answer = asMap(decoded(response), `${method} answer`);
    this._checkSuccess(answer, path);
    this.logger.d(`${method} request to: ${maskPath(path)} successful`, () => mask(answer));
    return answer;
  }

  /**
   * Sends one request; a transport or status failure is logged (masked) and raised as its kind. A request
   * belongs to the session it was sent in: once that has ended it is cancelled before it leaves, unlogged.
   */
  private async send(
    method: Method,
    path: string,
    config: AxiosRequestConfig,
    withStack = false,
  ): Promise<AxiosResponse> {
    const scope = this.session ?? currentSession();
    try {
      if (scope.ended) throw new CanceledError('The session has ended');
      return await this.transport.request({ ...config, _session: scope, method, url: path });
    } catch (failure) {
      if (scope.ended && failure instanceof CanceledError) throw this._handleError(failure);
      // Failures arrive masked from the chain; anything else is reduced to its sanitized text.
      const logged =
        failure instanceof AxiosError
          ? failure
          : new Error(PiiSanitizingInterceptor.sanitize(errorText(failure)));
      this.logger.e(`Error in ${method} request to: ${maskPath(path)}`, {
        error: logged,
        stackTrace: withStack ? logged.stack : undefined,
      });
      throw this._handleError(failure);
    }
  }

  /** A refused operation: an answer whose "success" is the boolean false. */
  private _checkSuccess(answer: JsonMap, path: string): void {
    if (answer.success !== false) return;
    const text = typeof answer.message === 'string' ? answer.message : 'Operation failed';
    this.logger.e(`API returned success=false for: ${maskPath(path)}`, { data: mask(answer) });
    throw new ServerException(text);
  }

  private _handleError(failure: unknown): AppException {
    return mapFailure(failure);
  }
}

async function signOutQuietly(): Promise<void> {
  try {
    authStateNotifier().set(false);
  } catch {
    // Signing out must never fail a request.
  }
}

const clientInstance = singleton(
  () => new ApiClient(loggerProvider(), signOutQuietly, sharedPrefRepositoryProvider()),
);

/** The one client of the app; it is not rebuilt at sign-in or sign-out (the token is read per request). */
export function apiClientProvider(): Promise<ApiClient> {
  return Promise.resolve(clientInstance());
}
