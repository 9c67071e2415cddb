/**
 * The web view's end of the bridge to the device. Calls that were in flight when the socket
 * dropped are sent again after the reconnect under the same id, so the device answers them
 * without running them twice; a call whose socket stays down fails after a bounded wait.
 */
import { type Handle, HandlerRegistry, type Invoke, PlatformException, type Send } from '../../protocol/bridge';
import {
  type ArgsOf,
  type ChannelName,
  type DeviceChannels,
  type MethodName,
  type ResultOf,
  type WebViewChannels,
  webViewArgs,
} from '../../protocol/channels';
import { type BridgeCall, type BridgeMessage, ErrorCodes, frameBytes, isCall, isReply, maxFrameBytes, parseMessage } from '../../protocol/messages';

export { PlatformException };

export interface Bridge {
  invoke: Invoke<DeviceChannels>;
  /** An event: no answer is expected. */
  send: Send<DeviceChannels, void>;
  /** Answers the device's calls of a method; the function it returns removes the handler. */
  handle: Handle<WebViewChannels, () => void>;
}

interface Pending {
  frame: string;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  /** Runs while the socket is down; the call fails when it fires. */
  dropTimer: ReturnType<typeof setTimeout> | null;
}

export interface SocketBridgeOptions {
  /** How long a call waits for a lost socket to come back before it fails. */
  dropLimitMs?: number;
  createSocket?: (url: string) => WebSocket;
}

/** Events queued while the socket is down; the oldest go first when it overflows. */
const maxQueuedEvents = 500;

export class SocketBridge implements Bridge {
  private socket: WebSocket | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new HandlerRegistry(webViewArgs);
  private readonly queuedEvents: string[] = [];
  private readonly session = uniqueId();
  private readonly dropLimitMs: number;
  private readonly createSocket: (url: string) => WebSocket;
  private reconnectDelay = 100;
  private closed = false;
  private opened: Promise<void>;
  private markOpened: () => void = () => {};

  constructor(
    private readonly url: string,
    options: SocketBridgeOptions = {},
  ) {
    this.dropLimitMs = options.dropLimitMs ?? 5000;
    this.createSocket = options.createSocket ?? ((address) => new WebSocket(address));
    this.opened = new Promise((resolve) => {
      this.markOpened = resolve;
    });
    this.connect();
  }

  /** Resolves once the first connection is open. */
  ready(): Promise<void> {
    return this.opened;
  }

  invoke<C extends ChannelName<DeviceChannels>, M extends MethodName<DeviceChannels, C>>(
    channel: C,
    method: M,
    args: ArgsOf<DeviceChannels, C, M>,
  ): Promise<ResultOf<DeviceChannels, C, M>> {
    const id = this.nextId++;
    const call: BridgeCall = { id, channel, method, args };
    const frame = JSON.stringify(call);
    if (frameBytes(frame) > maxFrameBytes) return Promise.reject(tooLarge(channel, method));
    return new Promise((resolve, reject) => {
      const pending: Pending = { frame, resolve: resolve as (value: unknown) => void, reject, dropTimer: null };
      this.pending.set(id, pending);
      if (this.isOpen()) this.socket?.send(frame);
      else this.armDropTimer(id, pending);
    });
  }

  send: Send<DeviceChannels, void> = (channel, method, args) => {
    const frame = JSON.stringify({ channel, method, args });
    // An event has no one to tell; one the device would refuse is not sent.
    if (frameBytes(frame) > maxFrameBytes) return;
    if (this.isOpen()) {
      this.socket?.send(frame);
      return;
    }
    this.queuedEvents.push(frame);
    if (this.queuedEvents.length > maxQueuedEvents) this.queuedEvents.shift();
  };

  handle: Handle<WebViewChannels, () => void> = (channel, method, handler) => this.handlers.set(channel, method, handler as (args: unknown) => unknown);

  close(): void {
    this.closed = true;
    this.socket?.close();
    for (const [id, pending] of this.pending) this.fail(id, pending, 'The bridge was closed');
  }

  private isOpen(): boolean {
    return this.socket?.readyState === WebSocket.OPEN;
  }

  private connect(): void {
    const separator = this.url.includes('?') ? '&' : '?';
    const socket = this.createSocket(`${this.url}${separator}session=${encodeURIComponent(this.session)}`);
    this.socket = socket;
    socket.onopen = () => {
      this.reconnectDelay = 100;
      this.markOpened();
      for (const pending of this.pending.values()) {
        if (pending.dropTimer) clearTimeout(pending.dropTimer);
        pending.dropTimer = null;
        socket.send(pending.frame);
      }
      for (const frame of this.queuedEvents.splice(0)) socket.send(frame);
    };
    socket.onmessage = (event: MessageEvent) => {
      const message = parseMessage(String(event.data));
      if (message) void this.onMessage(message);
    };
    // A failed connection is followed by a close, which does the work.
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      for (const [id, pending] of this.pending) this.armDropTimer(id, pending);
      if (this.closed) return;
      setTimeout(() => this.connect(), this.reconnectDelay);
      this.reconnectDelay = Math.min(this.reconnectDelay * 2, 1000);
    };
  }

  private armDropTimer(id: number, pending: Pending): void {
    if (pending.dropTimer) return;
    pending.dropTimer = setTimeout(() => this.fail(id, pending, 'The device did not answer: the bridge is down'), this.dropLimitMs);
  }

  private fail(id: number, pending: Pending, message: string): void {
    if (pending.dropTimer) clearTimeout(pending.dropTimer);
    this.pending.delete(id);
    pending.reject(new PlatformException(ErrorCodes.disconnected, message));
  }

  private async onMessage(message: BridgeMessage): Promise<void> {
    if (isReply(message)) {
      const pending = this.pending.get(message.id);
      if (!pending) return;
      if (pending.dropTimer) clearTimeout(pending.dropTimer);
      this.pending.delete(message.id);
      if ('error' in message) pending.reject(PlatformException.from(message.error));
      else pending.resolve(message.result);
      return;
    }
    if (!isCall(message)) {
      // An event has no one to answer.
      await this.handlers.dispatch(message.channel, message.method, message.args).catch(() => undefined);
      return;
    }
    const reply = await this.handlers.answer(message);
    if (this.isOpen()) this.socket?.send(JSON.stringify(reply));
  }
}

function tooLarge(channel: string, method: string): PlatformException {
  return new PlatformException(ErrorCodes.tooLarge, `The call to channel "${channel}" method "${method}" is larger than ${maxFrameBytes} bytes`);
}

/** An id no other session or call of any run shares; a page served over plain HTTP off loopback has no randomUUID. */
export function uniqueId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

let current: Bridge | null = null;

/** The bridge the facades talk through; set once at start-up (a fake one in component tests). */
export function bridge(): Bridge {
  if (!current) throw new Error('The bridge has not been set up');
  return current;
}

export function setBridge(next: Bridge | null): void {
  current = next;
}
