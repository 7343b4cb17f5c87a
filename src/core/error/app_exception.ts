// The HTTP layer's failure kinds. The text form (prefix + message) is what the screens show.

export abstract class AppException extends Error {
  abstract readonly prefix: string;

  protected constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

export class BadRequestException extends AppException {
  readonly prefix = 'Invalid Request: ';
  constructor(message: string) {
    super(message);
  }
}

export class UnauthorizedException extends AppException {
  readonly prefix = 'Unauthorized: ';
  constructor(message: string) {
    super(message);
  }
}

export class ForbiddenException extends AppException {
  readonly prefix = 'Forbidden: ';
  constructor(message: string) {
    super(message);
  }
}

export class NotFoundException extends AppException {
  readonly prefix = 'Not Found: ';
  constructor(message: string) {
    super(message);
  }
}

export class ServerException extends AppException {
  readonly prefix = 'Server Error: ';
  constructor(message: string) {
    super(message);
  }
}

export class NetworkException extends AppException {
  readonly prefix = 'Network Error: ';
  constructor(message: string) {
    super(message);
  }
}

/** The app's own time-out kind, apart from any platform time-out error. */
export class TimeoutException extends AppException {
  readonly prefix = 'Timeout Error: ';
  constructor(message: string) {
    super(message);
  }
}

export class RequestCancelledException extends AppException {
  readonly prefix = 'Request Cancelled: ';
  constructor(message: string) {
    super(message);
  }
}
