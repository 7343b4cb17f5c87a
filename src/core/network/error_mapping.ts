// Turns a transport or status failure into one AppException kind.
import { AxiosError, isCancel } from 'axios';
import { AppException } from '../error/app_exception';
import { isJsonMap } from '../utils/json_reader';

/**
 * Matched against the codes from codesOf, so a timeout is recognised on the failure itself or on
 * its cause.
 */
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
// Socket-level causes. In a browser or web view a failure without any answer is ERR_NETWORK.
const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);
/**
 * Checked apart from the socket codes because a rejected certificate is reported as 'server', not
 * as a missing connection.
 */
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** The server's own text: "message", else "error.message", when they are texts. */
export function serverText(answer: unknown): string | null {
  if (!isJsonMap(answer)) return null;
  if (typeof answer.message === 'string') return answer.message;
  const error = answer.error;
  if (isJsonMap(error) && typeof error.message === 'string') return error.message;
  return null;
}

/**
 * The server's text wins over the fixed wording. Only null falls back, so an empty text from the
 * server is kept as the message.
 */
export function exceptionForStatus(status: number, text: string | null): AppException {
  switch (status) {
    case 400:
      return new AppException('badRequest', text ?? 'Bad request');
    case 401:
      return new AppException('unauthorized', text ?? 'Unauthorized');
    case 403:
      return new AppException('forbidden', text ?? 'Forbidden');
    case 404:
      return new AppException('notFound', text ?? 'Not found');
    case 422:
    case 429:
      return new AppException('unauthorized', text ?? 'Too many requests');
    case 500:
    case 501:
    case 502:
    case 503:
      return new AppException('server', text ?? 'Server error');
    // Any status without a case lands here, so 409 and 504 both become 'server'.
    default:
      return new AppException('server', text ?? 'Unknown error occurred');
  }
}

/**
 * Collects the failure's own code and, when it is a text, its cause's code. An ERR_NETWORK failure
 * caused by CERT_HAS_EXPIRED yields both, and mapFailure then picks by the order of its checks.
 */
function codesOf(failure: AxiosError): string[] {
  const codes = [failure.code ?? ''];
  const cause = failure.cause as { code?: unknown } | undefined;
  if (cause && typeof cause.code === 'string') codes.push(cause.code);
  return codes;
}

/**
 * The first matching check decides, so their order is part of the result: timeout and certificate
 * codes come before the status, and the status before the socket codes. An already mapped
 * exception passes through as the same object.
 */
export function mapFailure(failure: unknown): AppException {
  if (failure instanceof AppException) return failure;
  if (isCancel(failure)) return new AppException('requestCancelled', 'Request cancelled');
  if (!(failure instanceof AxiosError)) return new AppException('server', 'Unknown error occurred');
  const text = serverText(failure.response?.data);
  const codes = codesOf(failure);
  if (codes.some((c) => TIMEOUT_CODES.has(c))) return new AppException('timeout', 'Connection timeout');
  if (codes.some((c) => CERTIFICATE_CODES.has(c)))
    return new AppException('server', text ?? 'Unknown error occurred');
  if (failure.response) return exceptionForStatus(failure.response.status, text);
  // Catches a cancellation that lost its cancel mark, such as the plain AxiosError copy made by
  // PiiSanitizingInterceptor.maskFailure, which keeps the code but is no longer a CanceledError.
  if (failure.code === 'ERR_CANCELED') return new AppException('requestCancelled', 'Request cancelled');
  if (codes.some((c) => SOCKET_CODES.has(c))) return new AppException('network', 'No internet connection');
  return new AppException('server', text ?? 'Unknown error occurred');
}
