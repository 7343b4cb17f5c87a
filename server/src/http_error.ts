// Refusals travel as HttpError from any handler; the app's error handler turns them into `{ message }`
// answers with their status. Messages are Persian: the client always asks with the "fa" locale.

export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly status: number,
    message: string,
    /** Extra response headers, such as Retry-After. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

export const commonMessages = {
  badRequest: 'درخواست نامعتبر است.',
  notFound: 'مسیر درخواستی یافت نشد.',
  serverError: 'خطای داخلی سرور. لطفاً دوباره تلاش کنید.',
  signInRequired: 'برای این درخواست باید وارد شوید.',
  invalidAccessToken: 'توکن دسترسی نامعتبر است. لطفاً دوباره وارد شوید.',
  expiredAccessToken: 'نشست شما منقضی شده است. لطفاً دوباره وارد شوید.',
} as const;

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

export function notFound(message: string): HttpError {
  return new HttpError(404, message);
}

export function unauthorized(message: string): HttpError {
  return new HttpError(401, message);
}
