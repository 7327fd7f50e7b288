// The app's one failure family. Screens show `message`; the text form is for logs.

export abstract class ApiException extends Error {
  /**
   * Subclasses with a default text fall back to it only when the message is undefined, so an empty
   * string is kept as given.
   */
  constructor(message: string) {
    super(message);
    // new.target is the class actually constructed, so a TimeoutException is named
    // "TimeoutException" without each subclass setting it.
    this.name = new.target.name;
  }

  /**
   * The prefix is the same for every subclass: a default NotFoundException prints "ApiException:
   * Resource not found". Use name or instanceof to tell the kinds apart.
   */
  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

/**
 * Has no default text, so the caller must supply the message; the same holds for ServerException.
 */
export class UnknownException extends ApiException {}

export class ServerException extends ApiException {}

export class TimeoutException extends ApiException {
  constructor(message = 'Connection timed out') {
    super(message);
  }
}

export class ValidationException extends ApiException {
  constructor(message = 'Validation failed') {
    super(message);
  }
}

export class BadRequestException extends ApiException {
  constructor(message = 'Bad request') {
    super(message);
  }
}

export class NotFoundException extends ApiException {
  constructor(message = 'Resource not found') {
    super(message);
  }
}

export class UnauthorizedException extends ApiException {
  constructor(message = 'Unauthorized') {
    super(message);
  }
}

export class ForbiddenException extends ApiException {
  constructor(message = 'Access forbidden') {
    super(message);
  }
}

export class RateLimitedException extends ApiException {
  constructor(message = 'Too many requests') {
    super(message);
  }
}

export class NoConnectionException extends ApiException {
  constructor(message = 'No internet connection') {
    super(message);
  }
}

export class CancelledException extends ApiException {
  constructor(message = 'Request was cancelled') {
    super(message);
  }
}
