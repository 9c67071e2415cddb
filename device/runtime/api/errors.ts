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
