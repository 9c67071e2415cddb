/** The one error of the bridge: a platform call that failed, with the code both ends agree on. */
import type { BridgeError } from '../messages';

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }

  toBridgeError(): BridgeError {
    return { code: this.code, message: this.message };
  }

  static from(error: BridgeError): PlatformException {
    return new PlatformException(error.code, error.message);
  }
}

/** What a handler's failure looks like on the wire: its own code, or FAILED for any other error. */
export function toBridgeError(error: unknown): BridgeError {
  if (error instanceof PlatformException) return error.toBridgeError();
  return { code: 'FAILED', message: error instanceof Error ? error.message : String(error) };
}
