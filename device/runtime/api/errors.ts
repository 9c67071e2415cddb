/** The transport errors that the backend client raises and catches itself before it falls back. */

export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  /** What the client raises for a status other than 200. */
  static fromServerException(error: ServerException): ApiException {
    return new ApiException(`Server error (${error.statusCode}): ${error.message}`);
  }

  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

export class ServerException extends ApiException {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'ServerException';
  }

  override toString(): string {
    return `ServerException (${this.statusCode}): ${this.message}`;
  }
}

/** An attempt ran past one of its own limits: the server or the network kept it waiting, nobody said no. */
export class TimeLimitException extends ApiException {}

/** Whether the attempt gave up waiting: a limit of its own, undici's head, body and connect limits, or an abort by time. */
export function ranOutOfTime(error: unknown): boolean {
  if (error instanceof TimeLimitException) return true;
  if (typeof error !== 'object' || error === null) return false;
  const { code, name } = error as { code?: unknown; name?: unknown };
  return name === 'TimeoutError' || code === 'UND_ERR_HEADERS_TIMEOUT' || code === 'UND_ERR_BODY_TIMEOUT' || code === 'UND_ERR_CONNECT_TIMEOUT';
}
