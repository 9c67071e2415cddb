/** The device port's connection limits on a plain HTTP server with a WebSocket door, spoken to with raw sockets. */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { type ConnectionGuard, guardConnections, type PortLimits } from './connectionGuard';
import { type RawClient, rawClient } from './testRawClient';

/**
 * What one test works with: the port to connect to, the guard whose counts it reads, and the
 * switch that ends the parked requests.
 */
interface Harness {
  port: number;
  guard: ConnectionGuard;
  /** Lets the answers of /slow go. */
  release(): void;
}

/**
 * The helpers record each server and client socket here as they make it, so the teardown finds
 * them even when a test fails halfway.
 */
const servers: Server[] = [];
const sockets: (Socket | WebSocket)[] = [];

// `splice(0)` empties the list as it hands over its content, so the next test starts with none.
// Client sockets go first because `closeAllConnections` does not reach upgraded ones, and
// `server.close` calls back only once the last connection is gone.
afterEach(async () => {
  for (const socket of sockets.splice(0)) {
    if (socket instanceof WebSocket) socket.terminate();
    else socket.destroy();
  }
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/**
 * Starts a guarded server on a free port; a limit left out of `limits` falls back to its default.
 */
async function guarded(limits: Partial<PortLimits>): Promise<Harness> {
  let waiting: (() => void)[] = [];
  const server = createServer((req, res) => {
    // The answer is parked instead of sent, so the request stays in work, and its connection keeps
    // its place, until `release` runs.
    if (req.url === '/slow') waiting.push(() => res.end('slow'));
    else res.end('ok');
  });
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) =>
    wss.handleUpgrade(req, socket, head, (ws) => ws.on('message', (data) => ws.send(`echo ${String(data)}`))),
  );
  // Attached before `listen`, so no connection can arrive that the guard has not seen.
  const guard = guardConnections(server, limits);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const release = () => {
    for (const answer of waiting) answer();
    waiting = [];
  };
  return { port: (server.address() as AddressInfo).port, guard, release };
}

function raw(port: number, text: string): RawClient {
  return rawClient(port, text, sockets);
}

/**
 * Stops in the middle of a header, with no blank line after it, so the parser never reports a
 * request and the connection stays unfinished.
 */
const stalledHead = 'GET /control/state HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Waiting: ha';

/** A GET on a connection of its own; answers the body, or the error's code. */
function get(port: number, path = '/'): Promise<string> {
  // Resolves on an error too, so a refused connection shows up as a code such as ECONNRESET in the
  // compared answers instead of ending the test.
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => {
        body += chunk.toString();
      });
      res.on('end', () => resolve(body));
    });
    req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
    req.end();
  });
}

async function webSocket(port: number): Promise<WebSocket> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/bridge`);
  sockets.push(ws);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return ws;
}

/**
 * Takes the next message as the answer, whatever it is, so one socket may have only one echo under
 * way.
 */
function echo(ws: WebSocket, text: string): Promise<string> {
  return new Promise((resolve) => {
    ws.once('message', (data) => resolve(String(data)));
    ws.send(text);
  });
}

describe('the device port', () => {
  // The stalled client has no answer behind it, so the timer tells it 408. The idle one got its
  // 200, which started a second wait for a head, and that wait ends in a bare close.
  it('answers 408 to a head not finished within the limit, and closes a kept-alive connection idle past it without a word', async () => {
    const { port } = await guarded({ requestHeadMs: 200 });
    const stalled = raw(port, stalledHead);
    const idle = raw(port, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await Promise.all([stalled.closed, idle.closed]);
    expect(stalled.received()).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    // Without the `m` flag `$` matches only the very end, so nothing may follow the body.
    expect(idle.received()).toMatch(/^HTTP\/1\.1 200 OK\r\n[^]*ok$/);
  });

  it('keeps working requests, WebSockets and newcomers answered through a flood of stalled clients', async () => {
    // The head limit is far longer than the one second `vi.waitFor` allows by default, so the
    // flood has to shrink through the caps and not through the 408 timer.
    const limits = { requestHeadMs: 5000, maxConnections: 20, maxUnfinished: 5, silentGraceMs: 50 };
    const { port, guard, release } = await guarded(limits);
    const ws = await webSocket(port);
    const slow = raw(port, 'GET /slow HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    // The upgrade finished one head and /slow the other. Starting the flood before both are
    // counted as finished could cost one of them its place.
    await vi.waitFor(() => expect(guard.counts()).toEqual({ open: 2, unfinished: 0 }));

    // 200 clients are ten times the 20 places, and the five rounds below add 40 each, 400 in all.
    const flood = Array.from({ length: 200 }, () => raw(port, stalledHead));
    const answers = [];
    for (let i = 0; i < 5; i += 1) {
      flood.push(...Array.from({ length: 40 }, () => raw(port, stalledHead)));
      answers.push(await get(port));
      answers.push(await echo(ws, `第${i}次`));
    }
    expect(answers).toEqual(['ok', 'echo 第0次', 'ok', 'echo 第1次', 'ok', 'echo 第2次', 'ok', 'echo 第3次', 'ok', 'echo 第4次']);
    release();
    await slow.closed;
    expect(slow.received()).toMatch(/slow$/);

    // Past the grace the flood is down to the cap of unfinished ones, beside the WebSocket.
    await vi.waitFor(() => expect(guard.counts()).toEqual({ open: 1 + limits.maxUnfinished, unfinished: limits.maxUnfinished }));
    // The clients hear of their close a little after the device counts it.
    await vi.waitFor(() => expect(flood.filter((client) => client.socket.closed)).toHaveLength(flood.length - limits.maxUnfinished));
  });

  // Three WebSockets fill the three places and none is unfinished, so there is nobody to evict:
  // the newcomer's socket is destroyed without a byte.
  it('closes a newcomer at once when working connections hold every place, and takes one again when a place is free', async () => {
    const { port } = await guarded({ maxConnections: 3 });
    const held = [await webSocket(port), await webSocket(port), await webSocket(port)];
    const newcomer = raw(port, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await newcomer.closed;
    expect(newcomer.received()).toBe('');
    expect(await echo(held[0] as WebSocket, '仍在')).toBe('echo 仍在');

    (held[2] as WebSocket).terminate();
    // Asked repeatedly, because the place is free only once the server sees the socket close;
    // until then `get` answers an error code.
    await vi.waitFor(async () => expect(await get(port)).toBe('ok'));
  });
});
