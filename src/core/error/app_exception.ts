// The HTTP layer's failure kinds. The text form (prefix + message) is what the screens show.

/** Every kind with its text prefix and the name its errors carry in logs and crash reports. */
export const exceptionKinds = {
  badRequest: { prefix: 'Invalid Request: ', name: 'BadRequestException' },
  unauthorized: { prefix: 'Unauthorized: ', name: 'UnauthorizedException' },
  forbidden: { prefix: 'Forbidden: ', name: 'ForbiddenException' },
  notFound: { prefix: 'Not Found: ', name: 'NotFoundException' },
  server: { prefix: 'Server Error: ', name: 'ServerException' },
  network: { prefix: 'Network Error: ', name: 'NetworkException' },
  /** The app's own time-out kind, apart from any platform time-out error. */
  timeout: { prefix: 'Timeout Error: ', name: 'TimeoutException' },
  requestCancelled: { prefix: 'Request Cancelled: ', name: 'RequestCancelledException' },
} as const;

export type ExceptionKind = keyof typeof exceptionKinds;

export class AppException extends Error {
  readonly prefix: string;

  constructor(
    readonly kind: ExceptionKind,
    message: string,
  ) {
    super(message);
    this.prefix = exceptionKinds[kind].prefix;
    this.name = exceptionKinds[kind].name;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}
