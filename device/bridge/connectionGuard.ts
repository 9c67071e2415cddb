/**
 * What the device's HTTP port holds at once. The control API, the bridge and the device page all
 * come in through this one port, so clients that open connections and never finish a request
 * must not shut them out: a request head has a time limit, and past the caps the connections that
 * have said least give their places up. Node's HTTP parser reads the socket itself, so a
 * connection counts as silent from when it began to wait for a head until the whole head is in.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { type Evictable, HeldConnections, type HoldLimits } from '../runtime/heldConnections';

export interface PortLimits extends HoldLimits {
  /** How long a connection may take to send a whole request head, the first or the next one. */
  requestHeadMs: number;
}

/**
 * The device page, a web view or two and the tests use a few dozen connections; a WebSocket, an
 * event stream or a working request keeps its place whatever comes.
 */
export const defaultPortLimits: PortLimits = { requestHeadMs: 5000, maxConnections: 512, maxUnfinished: 128, silentGraceMs: 500 };

const requestTimeout = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

class Connection implements Evictable {
  /** Requests whose answer is not yet over. */
  working = 0;
  answered = 0;
  headTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly socket: Socket) {}

  evict(): void {
    this.stopHeadTimer();
    this.socket.destroy();
  }

  stopHeadTimer(): void {
    if (this.headTimer) clearTimeout(this.headTimer);
    this.headTimer = null;
  }
}

export interface ConnectionGuard {
  counts(): { open: number; unfinished: number };
  stop(): void;
}

export function guardConnections(server: Server, overrides: Partial<PortLimits> = {}): ConnectionGuard {
  const limits = { ...defaultPortLimits, ...overrides };
  const held = new HeldConnections<Connection>(limits);
  const bySocket = new WeakMap<Socket, Connection>();

  const awaitHead = (connection: Connection) => {
    connection.stopHeadTimer();
    connection.headTimer = setTimeout(() => {
      held.closed(connection);
      const { socket } = connection;
      // A connection that never finished a request is told why; a kept-alive one that stays idle just goes.
      if (connection.answered > 0 || !socket.writable) {
        socket.destroy();
        return;
      }
      socket.end(requestTimeout, () => socket.destroy());
      // A client that does not read its answer is not waited for.
      setTimeout(() => socket.destroy(), limits.requestHeadMs).unref();
    }, limits.requestHeadMs);
    connection.headTimer.unref?.();
  };
  const headIn = (socket: Socket): Connection | undefined => {
    const connection = bySocket.get(socket);
    if (!connection) return undefined;
    connection.stopHeadTimer();
    held.finished(connection);
    return connection;
  };

  server.on('connection', (socket: Socket) => {
    const connection = new Connection(socket);
    if (!held.admit(connection)) {
      socket.destroy();
      return;
    }
    bySocket.set(socket, connection);
    awaitHead(connection);
    socket.once('close', () => {
      connection.stopHeadTimer();
      held.closed(connection);
    });
  });
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const connection = headIn(req.socket);
    if (!connection) return;
    connection.working += 1;
    res.once('close', () => {
      connection.working -= 1;
      connection.answered += 1;
      if (connection.working > 0 || connection.socket.destroyed) return;
      held.waiting(connection);
      awaitHead(connection);
    });
  });
  // An upgraded connection (the bridge's WebSocket) keeps its place until it closes.
  server.on('upgrade', (req: IncomingMessage) => headIn(req.socket));

  return {
    counts: () => held.counts,
    stop: () => held.stop(),
  };
}
