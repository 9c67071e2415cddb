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
  failed: 'FAILED',
} as const;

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
