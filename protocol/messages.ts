/** Wire format of the bridge: one WebSocket carries calls and events in both directions. */

export interface BridgeCall {
  id: number;
  channel: string;
  method: string;
  args: unknown;
}

/** A call without an id: the sender expects no answer. */
export interface BridgeEvent {
  channel: string;
  method: string;
  args: unknown;
}

export interface BridgeError {
  code: string;
  message: string;
}

export type BridgeReply = { id: number; result: unknown } | { id: number; error: BridgeError };

export type BridgeMessage = BridgeCall | BridgeEvent | BridgeReply;

export const ErrorCodes = {
  noHandler: 'NO_HANDLER',
  disconnected: 'DISCONNECTED',
  noWebView: 'NO_WEBVIEW',
  badArguments: 'BAD_ARGUMENTS',
  tooLarge: 'TOO_LARGE',
  failed: 'FAILED',
} as const;

/**
 * The largest frame either end sends, in UTF-8 bytes. Nothing the app carries comes near it (the
 * control API takes bodies of 1 MiB too); a frame past it is refused before it is sent.
 */
export const maxFrameBytes = 1024 * 1024;

/** The frame's size in UTF-8 bytes, counted without encoding it. */
export function frameBytes(frame: string): number {
  let bytes = frame.length;
  for (let index = 0; index < frame.length; index += 1) {
    const code = frame.charCodeAt(index);
    if (code >= 0xd800 && code < 0xdc00) {
      // A surrogate pair: two UTF-16 units, four bytes.
      bytes += 2;
      index += 1;
    } else if (code >= 0x800) bytes += 2;
    else if (code >= 0x80) bytes += 1;
  }
  return bytes;
}

export function isReply(message: BridgeMessage): message is BridgeReply {
  return 'id' in message && ('result' in message || 'error' in message) && !('method' in message);
}

export function isCall(message: BridgeMessage): message is BridgeCall {
  return 'id' in message && 'method' in message && typeof message.id === 'number';
}

/** Parses one frame; anything that is not a well-formed bridge message answers null. */
export function parseMessage(raw: string): BridgeMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if ('method' in record) {
    if (typeof record.channel !== 'string' || typeof record.method !== 'string') return null;
    if ('id' in record && typeof record.id !== 'number') return null;
    return record as unknown as BridgeCall | BridgeEvent;
  }
  if (typeof record.id !== 'number') return null;
  if ('error' in record) {
    const error = record.error as Record<string, unknown> | null;
    if (typeof error !== 'object' || error === null) return null;
    return { id: record.id, error: { code: String(error.code), message: String(error.message) } };
  }
  if ('result' in record) return { id: record.id, result: record.result };
  return null;
}

export function noHandlerError(channel: string, method: string): BridgeError {
  return { code: ErrorCodes.noHandler, message: `No handler for channel "${channel}" method "${method}"` };
}
