/**
 * The device end of the bridge. Each web view connects with a session id that it keeps across
 * reconnects; calls it re-sends after a drop are answered from the session's record instead of
 * running again, so nothing that already ran runs twice.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { ArgsOf, ChannelName, MethodName, ResultOf, WebViewChannels } from '../../protocol/channels';
import {
  type BridgeCall,
  type BridgeMessage,
  type BridgeReply,
  ErrorCodes,
  isCall,
  isReply,
  parseMessage,
} from '../../protocol/messages';
import { type NativeChannels, PlatformError, toBridgeError } from './channels';

/** Answers kept per session for re-sent calls; a web view never has this many in flight. */
const rememberedReplies = 1000;

interface Session {
  id: string;
  socket: WebSocket | null;
  connectedAt: number;
  answered: Map<number, BridgeReply>;
  running: Map<number, Promise<BridgeReply>>;
}

interface PendingCall {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  socket: WebSocket;
}

type ConnectionListener = (connected: number) => void;

export class BridgeServer {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly sessions = new Map<string, Session>();
  private readonly pending = new Map<number, PendingCall>();
  private readonly connectionListeners = new Set<ConnectionListener>();
  private nextId = 1;

  constructor(private readonly channels: NativeChannels) {}

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? '/', 'http://device');
    const sessionId = url.searchParams.get('session') ?? `anon-${Date.now()}-${Math.random()}`;
    this.wss.handleUpgrade(request, socket, head, (ws) => this.attach(sessionId, ws));
  }

  /** Open web views, newest first. */
  connectedCount(): number {
    return [...this.sessions.values()].filter((session) => session.socket?.readyState === WebSocket.OPEN).length;
  }

  onConnectionChange(listener: ConnectionListener): () => void {
    this.connectionListeners.add(listener);
    return () => this.connectionListeners.delete(listener);
  }

  /** Sends an event to every open web view. */
  emit<C extends ChannelName<WebViewChannels>, M extends MethodName<WebViewChannels, C>>(
    channel: C,
    method: M,
    args: ArgsOf<WebViewChannels, C, M>,
  ): number {
    const frame = JSON.stringify({ channel, method, args });
    let sent = 0;
    for (const session of this.sessions.values()) {
      if (session.socket?.readyState === WebSocket.OPEN) {
        session.socket.send(frame);
        sent += 1;
      }
    }
    return sent;
  }

  /** Calls the newest open web view; fails at once without one, and when its socket drops. */
  call<C extends ChannelName<WebViewChannels>, M extends MethodName<WebViewChannels, C>>(
    channel: C,
    method: M,
    args: ArgsOf<WebViewChannels, C, M>,
  ): Promise<ResultOf<WebViewChannels, C, M>> {
    const socket = this.newestSocket();
    if (!socket) return Promise.reject(new PlatformError(ErrorCodes.noWebView, 'No web view is connected'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, socket });
      socket.send(JSON.stringify({ id, channel, method, args }));
    });
  }

  close(): void {
    for (const session of this.sessions.values()) session.socket?.terminate();
    this.wss.close();
  }

  private newestSocket(): WebSocket | null {
    let newest: Session | null = null;
    for (const session of this.sessions.values()) {
      if (session.socket?.readyState !== WebSocket.OPEN) continue;
      if (!newest || session.connectedAt > newest.connectedAt) newest = session;
    }
    return newest?.socket ?? null;
  }

  private attach(sessionId: string, ws: WebSocket): void {
    let session = this.sessions.get(sessionId);
    if (!session) {
      session = { id: sessionId, socket: null, connectedAt: 0, answered: new Map(), running: new Map() };
      this.sessions.set(sessionId, session);
    }
    session.socket?.terminate();
    session.socket = ws;
    session.connectedAt = Date.now();
    const current = session;
    ws.on('message', (data) => {
      const message = parseMessage(data.toString());
      if (message) void this.onMessage(current, ws, message);
    });
    ws.on('close', () => {
      if (current.socket === ws) current.socket = null;
      this.failPendingOn(ws);
      this.notifyConnections();
    });
    ws.on('error', () => ws.terminate());
    this.notifyConnections();
  }

  private notifyConnections(): void {
    const connected = this.connectedCount();
    for (const listener of this.connectionListeners) listener(connected);
  }

  private failPendingOn(ws: WebSocket): void {
    for (const [id, call] of this.pending) {
      if (call.socket !== ws) continue;
      this.pending.delete(id);
      call.reject(new PlatformError(ErrorCodes.disconnected, 'The web view disconnected'));
    }
  }

  private async onMessage(session: Session, ws: WebSocket, message: BridgeMessage): Promise<void> {
    if (isReply(message)) {
      const call = this.pending.get(message.id);
      if (!call) return;
      this.pending.delete(message.id);
      if ('error' in message) call.reject(new PlatformError(message.error.code, message.error.message));
      else call.resolve(message.result);
      return;
    }
    if (isCall(message)) {
      const reply = await this.answer(session, message);
      if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(reply));
      return;
    }
    try {
      await this.channels.dispatch(message.channel, message.method, message.args);
    } catch {
      // An event has no one to answer; its handler logs what matters.
    }
  }

  private answer(session: Session, call: BridgeCall): Promise<BridgeReply> {
    const done = session.answered.get(call.id);
    if (done) return Promise.resolve(done);
    const running = session.running.get(call.id);
    if (running) return running;
    const reply = this.run(call).then((result) => {
      session.running.delete(call.id);
      session.answered.set(call.id, result);
      if (session.answered.size > rememberedReplies) {
        const oldest = session.answered.keys().next().value;
        if (oldest !== undefined) session.answered.delete(oldest);
      }
      return result;
    });
    session.running.set(call.id, reply);
    return reply;
  }

  private async run(call: BridgeCall): Promise<BridgeReply> {
    try {
      const result = await this.channels.dispatch(call.channel, call.method, call.args);
      return { id: call.id, result: result ?? null };
    } catch (error) {
      return { id: call.id, error: toBridgeError(error) };
    }
  }
}
