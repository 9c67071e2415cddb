/**
 * The device end of the bridge. Each web view connects with a session id that it keeps across
 * reconnects; calls it re-sends after a drop are answered from the session's record instead of
 * running again, so nothing that already ran runs twice. A web view gives up on a call 5 s after
 * its socket dropped, so a session whose socket stays closed past the linger is forgotten.
 *
 * Any local process can open sessions, so what all of them hold is bounded too: a new session
 * past the bound takes the place of one that closed, the one that closed first, but never of one
 * that its web view may still resume; when every place is taken it is refused with
 * `sessionsFullCode`. Past the byte bound of all the records, closed sessions go first; then the
 * largest records lose their oldest answers.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { PlatformException, type Send } from '../../protocol/bridge';
import type { ArgsOf, ChannelName, MethodName, ResultOf, WebViewChannels } from '../../protocol/channels';
import { type BridgeCall, type BridgeMessage, ErrorCodes, frameBytes, isCall, isReply, maxFrameBytes, parseMessage } from '../../protocol/messages';
import type { NativeChannels } from './channels';

export interface BridgeServerOptions {
  /** How long a closed session's record is kept for the web view's reconnect. */
  sessionLingerMs?: number;
  /** Answers kept per session for re-sent calls; a web view never has this many in flight. */
  maxRecordedReplies?: number;
  /** Bytes of answers kept per session; the newest answer is kept whatever its size. */
  maxRecordedBytes?: number;
  /** The largest frame a web view may send. */
  maxPayload?: number;
  /** Sessions held, open and closed ones together. */
  maxSessions?: number;
  /** Bytes of answers kept across all sessions; each session's newest answer is kept whatever its size. */
  maxTotalRecordedBytes?: number;
  /** How long a closed session stays the web view's to resume, whatever new sessions arrive. */
  resumableMs?: number;
}

const defaults: Required<BridgeServerOptions> = {
  sessionLingerMs: 30_000,
  maxRecordedReplies: 1000,
  maxRecordedBytes: 4 * 1024 * 1024,
  maxPayload: maxFrameBytes,
  maxSessions: 128,
  maxTotalRecordedBytes: 64 * 1024 * 1024,
  // The web view's own wait for a dropped socket: past it, its calls have failed and nothing re-sends them.
  resumableMs: 5000,
};

/** The WebSocket close code for a new session past the bound ("Try Again Later"); the web view reconnects. */
export const sessionsFullCode = 1013;
export const sessionsFullReason = 'Too many bridge sessions; try again later';
const refusedCloseMs = 1000;

interface Session {
  id: string;
  socket: WebSocket | null;
  connectedAt: number;
  /** Reply frames of calls that ran, oldest first. */
  answered: Map<number, string>;
  answeredBytes: number;
  running: Map<number, Promise<string>>;
  /** Runs while the socket is closed; the session is forgotten when it fires. */
  expiry: ReturnType<typeof setTimeout> | null;
  /** When the socket closed; 0 while it is open. */
  closedAt: number;
}

interface PendingCall {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  socket: WebSocket;
}

type ConnectionListener = (connected: number) => void;

export interface BridgeRecordStats {
  sessions: number;
  recordedReplies: number;
  recordedBytes: number;
}

export class BridgeServer {
  private readonly options: Required<BridgeServerOptions>;
  private readonly wss: WebSocketServer;
  private readonly sessions = new Map<string, Session>();
  /** Sessions whose socket is closed, in the order they closed. */
  private readonly closedSessions = new Set<Session>();
  private recordedBytes = 0;
  private readonly pending = new Map<number, PendingCall>();
  private readonly connectionListeners = new Set<ConnectionListener>();
  private nextId = 1;

  constructor(
    private readonly channels: NativeChannels,
    options: BridgeServerOptions = {},
  ) {
    this.options = { ...defaults, ...options };
    // A frame past the cap closes the socket with 1009 before it is buffered whole.
    this.wss = new WebSocketServer({ noServer: true, maxPayload: this.options.maxPayload });
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? '/', 'http://device');
    const sessionId = url.searchParams.get('session') ?? `anon-${Date.now()}-${Math.random()}`;
    this.wss.handleUpgrade(request, socket, head, (ws) => this.attach(sessionId, ws));
  }

  /** Open web views. */
  connectedCount(): number {
    return [...this.sessions.values()].filter((session) => session.socket?.readyState === WebSocket.OPEN).length;
  }

  /** What the sessions' records hold, open and lingering ones together. */
  recordStats(): BridgeRecordStats {
    let recordedReplies = 0;
    for (const session of this.sessions.values()) recordedReplies += session.answered.size;
    return { sessions: this.sessions.size, recordedReplies, recordedBytes: this.recordedBytes };
  }

  onConnectionChange(listener: ConnectionListener): () => void {
    this.connectionListeners.add(listener);
    return () => this.connectionListeners.delete(listener);
  }

  /** Sends an event to every open web view; answers how many it reached. */
  emit: Send<WebViewChannels, number> = (channel, method, args) => {
    const frame = JSON.stringify({ channel, method, args });
    let sent = 0;
    for (const session of this.sessions.values()) {
      if (session.socket?.readyState === WebSocket.OPEN) {
        session.socket.send(frame);
        sent += 1;
      }
    }
    return sent;
  };

  /** Calls the newest open web view; fails at once without one, and when its socket drops. */
  call<C extends ChannelName<WebViewChannels>, M extends MethodName<WebViewChannels, C>>(
    channel: C,
    method: M,
    args: ArgsOf<WebViewChannels, C, M>,
  ): Promise<ResultOf<WebViewChannels, C, M>> {
    const socket = this.newestSocket();
    if (!socket) return Promise.reject(new PlatformException(ErrorCodes.noWebView, 'No web view is connected'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, socket });
      socket.send(JSON.stringify({ id, channel, method, args }));
    });
  }

  close(): void {
    for (const session of this.sessions.values()) {
      if (session.expiry) clearTimeout(session.expiry);
      session.socket?.terminate();
    }
    this.sessions.clear();
    this.closedSessions.clear();
    this.recordedBytes = 0;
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
      if (!this.makeRoomForSession()) {
        ws.on('error', () => ws.terminate());
        ws.close(sessionsFullCode, sessionsFullReason);
        // A refused client is not waited for: the place it holds on the device's port goes back soon.
        setTimeout(() => ws.terminate(), refusedCloseMs).unref();
        return;
      }
      session = { id: sessionId, socket: null, connectedAt: 0, answered: new Map(), answeredBytes: 0, running: new Map(), expiry: null, closedAt: 0 };
      this.sessions.set(sessionId, session);
    }
    if (session.expiry) clearTimeout(session.expiry);
    session.expiry = null;
    session.closedAt = 0;
    this.closedSessions.delete(session);
    session.socket?.terminate();
    session.socket = ws;
    session.connectedAt = Date.now();
    const current = session;
    ws.on('message', (data) => {
      const message = parseMessage(data.toString());
      if (message) void this.onMessage(current, ws, message);
    });
    ws.on('close', () => {
      if (current.socket === ws) {
        current.socket = null;
        current.closedAt = Date.now();
        this.closedSessions.add(current);
        this.expireLater(current);
      }
      this.failPendingOn(ws);
      this.notifyConnections();
    });
    // ws has already answered the fault (1009 for a frame past the cap) and closes the socket.
    ws.on('error', () => ws.terminate());
    this.notifyConnections();
  }

  private expireLater(session: Session): void {
    session.expiry = setTimeout(() => {
      if (session.socket === null && this.sessions.get(session.id) === session) this.forget(session);
    }, this.options.sessionLingerMs);
    session.expiry.unref?.();
  }

  /** Whether a new session may be held, forgetting the closed one that closed first if need be. */
  private makeRoomForSession(): boolean {
    if (this.sessions.size < this.options.maxSessions) return true;
    const first = this.closedSessions.values().next();
    if (first.done || Date.now() - first.value.closedAt < this.options.resumableMs) return false;
    this.forget(first.value);
    return true;
  }

  private forget(session: Session): void {
    if (session.expiry) clearTimeout(session.expiry);
    session.expiry = null;
    this.sessions.delete(session.id);
    this.closedSessions.delete(session);
    this.recordedBytes -= session.answeredBytes;
  }

  private notifyConnections(): void {
    const connected = this.connectedCount();
    for (const listener of this.connectionListeners) listener(connected);
  }

  private failPendingOn(ws: WebSocket): void {
    for (const [id, call] of this.pending) {
      if (call.socket !== ws) continue;
      this.pending.delete(id);
      call.reject(new PlatformException(ErrorCodes.disconnected, 'The web view disconnected'));
    }
  }

  private async onMessage(session: Session, ws: WebSocket, message: BridgeMessage): Promise<void> {
    if (isReply(message)) {
      const call = this.pending.get(message.id);
      if (!call) return;
      this.pending.delete(message.id);
      if ('error' in message) call.reject(PlatformException.from(message.error));
      else call.resolve(message.result);
      return;
    }
    if (isCall(message)) {
      const reply = await this.answer(session, message);
      if (ws.readyState === WebSocket.OPEN) ws.send(reply);
      return;
    }
    try {
      await this.channels.dispatch(message.channel, message.method, message.args);
    } catch {
      // An event has no one to answer; its handler logs what matters.
    }
  }

  private answer(session: Session, call: BridgeCall): Promise<string> {
    const done = session.answered.get(call.id);
    if (done !== undefined) return Promise.resolve(done);
    const running = session.running.get(call.id);
    if (running) return running;
    const reply = this.channels.answer(call).then((answer) => {
      const frame = JSON.stringify(answer);
      session.running.delete(call.id);
      this.remember(session, call.id, frame);
      return frame;
    });
    session.running.set(call.id, reply);
    return reply;
  }

  private remember(session: Session, id: number, frame: string): void {
    // A session forgotten while its call ran keeps nothing.
    if (this.sessions.get(session.id) !== session) return;
    session.answered.set(id, frame);
    const bytes = frameBytes(frame);
    session.answeredBytes += bytes;
    this.recordedBytes += bytes;
    const { maxRecordedReplies, maxRecordedBytes } = this.options;
    while (session.answered.size > 1 && (session.answered.size > maxRecordedReplies || session.answeredBytes > maxRecordedBytes)) {
      this.dropOldestAnswer(session);
    }
    this.keepTotalUnderBound();
  }

  private keepTotalUnderBound(): void {
    const { maxTotalRecordedBytes, resumableMs } = this.options;
    const now = Date.now();
    for (const closed of this.closedSessions) {
      if (this.recordedBytes <= maxTotalRecordedBytes) return;
      if (now - closed.closedAt >= resumableMs) this.forget(closed);
    }
    while (this.recordedBytes > maxTotalRecordedBytes) {
      let largest: Session | null = null;
      for (const held of this.sessions.values()) {
        if (held.answered.size > 1 && (!largest || held.answeredBytes > largest.answeredBytes)) largest = held;
      }
      if (!largest) return;
      this.dropOldestAnswer(largest);
    }
  }

  private dropOldestAnswer(session: Session): void {
    const [oldest, oldFrame] = session.answered.entries().next().value as [number, string];
    session.answered.delete(oldest);
    const bytes = frameBytes(oldFrame);
    session.answeredBytes -= bytes;
    this.recordedBytes -= bytes;
  }
}
