/*
 * Runs a `BridgeServer` behind a real HTTP server on the loopback address and talks to it over
 * real WebSockets. `harness` builds both ends and connects a `SocketBridge`, which reconnects and
 * re-sends calls by itself; `rawWebView` opens a plain socket instead, where the test picks the
 * session id and the call ids. The first group covers calls, events and errors in both directions,
 * the second the limits on sessions, records and frames. Handlers count their runs, which tells an
 * answer replayed from the record from one that ran again. Every harness goes into a shared list
 * that is emptied after each test.
 */
import { createServer, type Server } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { SocketBridge } from '../../src/platform/bridge';
import { NativeChannels } from './channels';
import { BridgeServer, type BridgeServerOptions, sessionsFullCode, sessionsFullReason } from './server';

/**
 * Both ends of one bridge, so that a test can register handlers, break the connection on the
 * device side and watch the client.
 */
interface Harness {
  url: string;
  channels: NativeChannels;
  bridge: BridgeServer;
  server: Server;
  client: SocketBridge;
}

/**
 * Harnesses still to be closed; `harness` adds to the list and `afterEach` empties it.
 */
const open: Harness[] = [];

async function harness(options: { dropLimitMs?: number; server?: BridgeServerOptions } = {}): Promise<Harness> {
  const channels = new NativeChannels();
  const bridge = new BridgeServer(channels, options.server);
  const server = createServer();
  server.on('upgrade', (req, socket, head) => bridge.handleUpgrade(req, socket, head));
  // Port 0 lets the system pick a free port, so the URL can only be built once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/bridge`;
  const client = new SocketBridge(url, {
    dropLimitMs: options.dropLimitMs,
    createSocket: (address) => new NodeWebSocket(address) as unknown as WebSocket,
  });
  // From here on the client holds one session on the server, which tests that count sessions or
  // fill `maxSessions` must include.
  await client.ready();
  const made = { url, channels, bridge, server, client };
  open.push(made);
  return made;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so no harness is closed again after
  // a later test.
  for (const { client, bridge, server } of open.splice(0)) {
    client.close();
    // Must come before the wait on `server.close`, which calls back only when no connection is
    // left: `closeAllConnections` does not reach upgraded sockets, but the bridge terminates those
    // of its sessions.
    bridge.close();
    server.closeAllConnections();
    // One test has already closed its server. The callback then gets an error, which `resolve`
    // takes as a plain value, so the cleanup still goes on.
    await new Promise((resolve) => server.close(resolve));
  }
});

// Node 20 has no global WebSocket; the client only compares readyState against OPEN.
globalThis.WebSocket ??= NodeWebSocket as unknown as typeof WebSocket;

describe('bridge', () => {
  it('round-trips calls both ways', async () => {
    const { channels, bridge, client } = await harness();
    channels.handle('tovira/clipboard', 'getText', () => '复制的文字');
    expect(await client.invoke('tovira/clipboard', 'getText', {})).toBe('复制的文字');

    client.handle('tovira/lifecycle', 'changed', ({ state }) => {
      expect(state).toBe('paused');
    });
    // The handler returns nothing, and the caller sees that as null.
    await expect(bridge.call('tovira/lifecycle', 'changed', { state: 'paused' })).resolves.toBeNull();
  });

  it('fails at once for a channel or method without a handler, on either side', async () => {
    const { bridge, client } = await harness();
    const started = Date.now();
    await expect(client.invoke('tovira/clipboard', 'getText', {})).rejects.toMatchObject({
      code: 'NO_HANDLER',
      message: 'No handler for channel "tovira/clipboard" method "getText"',
    });
    await expect(bridge.call('tovira/navigation', 'back', {})).rejects.toMatchObject({ code: 'NO_HANDLER' });
    // The short time shows that the errors came as answers and not from a wait that ran out.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('passes a handler failure back as the call error', async () => {
    const { channels, client } = await harness();
    channels.handle('tovira/clipboard', 'getText', () => {
      throw new Error('剪贴板不可用');
    });
    await expect(client.invoke('tovira/clipboard', 'getText', {})).rejects.toMatchObject({ code: 'FAILED', message: '剪贴板不可用' });
  });

  it('fails a call within the bound when the device goes away, instead of hanging', async () => {
    const { channels, bridge, server, client } = await harness({ dropLimitMs: 300 });
    // This promise never settles, so only the client's own limit of 300 ms can end the call.
    channels.handle('tovira/clipboard', 'getText', () => new Promise<string | null>(() => {}));
    const pending = client.invoke('tovira/clipboard', 'getText', {});
    // Gives the call time to reach the handler, so that the connection drops while it is running.
    await new Promise((resolve) => setTimeout(resolve, 50));
    bridge.close();
    // Stops the listening as well; otherwise the client could reconnect and its call would wait on
    // the handler again.
    server.close();
    server.closeAllConnections();
    const started = Date.now();
    await expect(pending).rejects.toMatchObject({ code: 'DISCONNECTED' });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('re-sends an unanswered call after a reconnect without running it twice', async () => {
    const { channels, bridge, client } = await harness();
    let runs = 0;
    let release: () => void = () => {};
    channels.handle('tovira/clipboard', 'setText', ({ text }) => {
      runs += 1;
      // Only the first text is held open until `release`; the later call with another text returns
      // at once.
      if (text !== '一次') return true;
      return new Promise<boolean>((resolve) => {
        release = () => resolve(true);
      });
    });
    const pending = client.invoke('tovira/clipboard', 'setText', { text: '一次' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Drop the web view's socket while the call runs; the client reconnects and sends it again.
    for (const ws of (bridge as unknown as { wss: { clients: Set<NodeWebSocket> } }).wss.clients) ws.terminate();
    // Leaves time for the reconnect and the second send before the handler finishes. The server
    // then finds the call id in `running` and waits on the same promise instead of calling the
    // handler again.
    await new Promise((resolve) => setTimeout(resolve, 400));
    release();
    await expect(pending).resolves.toBe(true);
    expect(runs).toBe(1);
    expect(await client.invoke('tovira/clipboard', 'setText', { text: '两次' })).toBe(true);
    // A new call is not taken for a repeat, although channel and method are the same: the count
    // goes from 1 to 2.
    expect(runs).toBe(2);
  });

  it('answers a call that already ran from the record when a reconnected web view sends it again', async () => {
    const { channels, url } = await harness();
    let runs = 0;
    channels.handle('tovira/prefs', 'set', () => {
      runs += 1;
      return true;
    });
    const frame = JSON.stringify({ id: 7, channel: 'tovira/prefs', method: 'set', args: { key: 'isAgree', value: true } });
    // Both rounds use the same session and id 7. The first runs the handler and stores the reply
    // frame; the second gets that frame back, so `runs` stays 1.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const raw = new NodeWebSocket(`${url}?session=same-web-view`);
      await new Promise((resolve) => raw.once('open', resolve));
      raw.send(frame);
      const reply = await new Promise<string>((resolve) => raw.once('message', (data) => resolve(String(data))));
      expect(JSON.parse(reply)).toEqual({ id: 7, result: true });
      raw.terminate();
    }
    expect(runs).toBe(1);
  });

  it('delivers events to every open web view and ignores garbage frames', async () => {
    const { bridge, client, url } = await harness();
    const seen: string[] = [];
    client.handle('tovira/navigation', 'back', () => {
      seen.push('back');
    });
    const raw = new NodeWebSocket(`${url}?session=raw`);
    await new Promise((resolve) => raw.once('open', resolve));
    raw.send('not json');
    raw.send(JSON.stringify([1, 2]));
    // Two sockets are open, the harness's client and `raw`, and `emit` counts the sockets it sent
    // to.
    expect(bridge.emit('tovira/navigation', 'back', {})).toBe(2);
    // An event has no reply to wait for, hence the fixed pause before looking at `seen`.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen).toEqual(['back']);
    raw.close();
  });

  it('refuses bad arguments from the web view before the handler runs', async () => {
    const { channels, client } = await harness();
    let runs = 0;
    channels.handle('tovira/clipboard', 'setText', () => ++runs > 0);
    // The cast lifts the typed signature, which would not let a number through as `text`.
    const unchecked = client as unknown as { invoke(channel: string, method: string, args: unknown): Promise<unknown> };
    await expect(unchecked.invoke('tovira/clipboard', 'setText', { text: 42 })).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
    expect(runs).toBe(0);
  });
});

/** A raw web view: sends frames, reads the answers, reports how its socket closed. */
async function rawWebView(url: string, session: string) {
  const socket = new NodeWebSocket(`${url}?session=${session}`);
  await new Promise((resolve) => socket.once('open', resolve));
  let reason = '';
  // Made once, right after the opening, so a test may await it late, even when the socket has long
  // been closed.
  const closed = new Promise<number>((resolve) =>
    socket.once('close', (code, why) => {
      reason = why.toString();
      resolve(code);
    }),
  );
  return {
    socket,
    closed,
    // A function, because the text is filled in only when the socket closes; a plain field would
    // keep the empty string.
    reason: () => reason,
    call: (frame: object) =>
      new Promise<unknown>((resolve) => {
        // Takes the next message, whatever its id, so calls on one socket must be awaited one
        // after another.
        socket.once('message', (data) => resolve(JSON.parse(String(data))));
        socket.send(JSON.stringify(frame));
      }),
  };
}

describe('bridge sessions', () => {
  // 200,000 characters of 3 bytes each make 600,000 bytes in UTF-8, the size that the byte bounds
  // below are chosen around.
  const bigText = '商品'.repeat(100_000);

  it('forgets a closed session after the linger, but still replays within it', async () => {
    const { channels, bridge, url } = await harness({ server: { sessionLingerMs: 300 } });
    let runs = 0;
    channels.handle('tovira/clipboard', 'getText', () => {
      runs += 1;
      return bigText;
    });
    // Already counts the session of the harness's client, so later figures are compared with this
    // state and not with zero.
    const before = bridge.recordStats();
    const call = { id: 1, channel: 'tovira/clipboard', method: 'getText', args: {} };
    const first = await rawWebView(url, 'page-load');
    expect(await first.call(call)).toEqual({ id: 1, result: bigText });
    first.socket.terminate();
    await first.closed;

    // Reconnected within the linger, the same call is answered from the record.
    const again = await rawWebView(url, 'page-load');
    expect(await again.call(call)).toEqual({ id: 1, result: bigText });
    expect(runs).toBe(1);
    // One session more than before, not two: the second socket joined the session of the first.
    expect(bridge.recordStats()).toMatchObject({ sessions: before.sessions + 1, recordedReplies: 1 });
    expect(bridge.recordStats().recordedBytes).toBeGreaterThan(600_000);
    again.socket.terminate();
    await again.closed;

    // The linger starts when the second socket closes. Polling waits for its timer, after which
    // the session, its reply and its bytes must all be gone from the figures.
    await vi.waitFor(() => expect(bridge.recordStats()).toEqual(before), { timeout: 3000, interval: 50 });
  });

  it('bounds a session’s record by bytes as well as by count, keeping the newest answers', async () => {
    const { channels, bridge, url } = await harness({ server: { maxRecordedBytes: 1_000_000, maxRecordedReplies: 3 } });
    let runs = 0;
    channels.handle('tovira/clipboard', 'getText', () => {
      runs += 1;
      return bigText;
    });
    const web = await rawWebView(url, 'bounded');
    for (let id = 1; id <= 4; id += 1) await web.call({ id, channel: 'tovira/clipboard', method: 'getText', args: {} });
    // Each answer is about 600 KB: one fits under the byte bound.
    expect(bridge.recordStats()).toMatchObject({ recordedReplies: 1 });
    // Id 4 is the newest answer and still on record, so `runs` stays at 4.
    await web.call({ id: 4, channel: 'tovira/clipboard', method: 'getText', args: {} });
    expect(runs).toBe(4);

    channels.handle('tovira/clipboard', 'setText', () => true);
    // Here the count bound acts: the fourth small answer pushes out the big one, and from then on
    // each new answer drops the oldest of three.
    for (let id = 10; id < 20; id += 1) await web.call({ id, channel: 'tovira/clipboard', method: 'setText', args: { text: '小' } });
    expect(bridge.recordStats()).toMatchObject({ recordedReplies: 3 });
    web.socket.terminate();
  });

  it('refuses a new session past the bound, but never one that its web view may still resume', async () => {
    const { channels, bridge, url, client } = await harness({ server: { maxSessions: 3, resumableMs: 300 } });
    channels.handle('tovira/clipboard', 'getText', () => '还在');
    const getText = { id: 1, channel: 'tovira/clipboard', method: 'getText', args: {} };
    // The harness's web view holds one place, these two the others.
    const others = [await rawWebView(url, 'other-1'), await rawWebView(url, 'other-2')];
    const refused = await rawWebView(url, 'third');
    // The server completes the handshake before it refuses, so `rawWebView` sees the socket open
    // first and learns of the refusal from the close code.
    expect([await refused.closed, refused.reason()]).toEqual([sessionsFullCode, sessionsFullReason]);

    // Every socket drops: the web view reconnects into its own session although no place is free.
    for (const ws of (bridge as unknown as { wss: { clients: Set<NodeWebSocket> } }).wss.clients) ws.terminate();
    await Promise.all(others.map((other) => other.closed));
    const tooSoon = await rawWebView(url, 'too-soon');
    // All three sessions are still held, and the one that closed first did so less than 300 ms
    // ago, so none may be replaced.
    expect(await tooSoon.closed).toBe(sessionsFullCode);
    // The client's session id is still known, so its reconnect skips the check for a free place.
    expect(await client.invoke('tovira/clipboard', 'getText', {})).toBe('还在');

    // Once the closed sessions can no longer be resumed, a new one takes the place of the first to close.
    await new Promise((resolve) => setTimeout(resolve, 350));
    const later = await rawWebView(url, 'later');
    expect(await later.call(getText)).toEqual({ id: 1, result: '还在' });
    // Still three: the client's session, one of the two others, and `later`. The client's own was
    // not up for replacement, since reconnecting took it off the closed ones.
    expect(bridge.recordStats().sessions).toBe(3);
    later.socket.terminate();
  });

  it('cuts a refused client that never answers the closing frame, instead of holding its socket', async () => {
    // The harness's client takes the only place, so the hand-written handshake below is refused.
    const { url } = await harness({ server: { maxSessions: 1 } });
    const { port } = new URL(url);
    const socket = connect(Number(port), '127.0.0.1');
    socket.write(
      `GET /bridge?session=mute HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    let received = Buffer.alloc(0);
    socket.on('data', (bytes: Buffer) => {
      // The handshake answer and the closing frame may arrive in one piece or several, so all
      // bytes are collected before they are checked.
      received = Buffer.concat([received, bytes]);
    });
    const started = Date.now();
    await new Promise((resolve) => socket.once('close', resolve));
    // The server cuts a refused socket after 1,000 ms; the rest is slack for a slow machine.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(received.toString('latin1')).toMatch(/^HTTP\/1\.1 101 /);
    // The closing frame names the code: 1013 is 0x03f5.
    expect(received.includes(Buffer.from([0x03, 0xf5]))).toBe(true);
  });

  it('bounds the bytes of all records together, closed sessions first out', async () => {
    // With `resumableMs` at 0 a closed session may be dropped at once, so the test needs no wait.
    const { channels, bridge, url } = await harness({ server: { maxTotalRecordedBytes: 1_500_000, resumableMs: 0 } });
    let runs = 0;
    channels.handle('tovira/clipboard', 'getText', () => {
      runs += 1;
      return bigText;
    });
    const call = (id: number) => ({ id, channel: 'tovira/clipboard', method: 'getText', args: {} });
    const closed = await rawWebView(url, 'closed-first');
    await closed.call(call(1));
    closed.socket.terminate();
    await closed.closed;

    const open = await rawWebView(url, 'open');
    await open.call(call(1));
    await open.call(call(2));
    // Two answers of about 600 KB each fit beside nothing else: the closed session went.
    expect(bridge.recordStats()).toMatchObject({ recordedReplies: 2 });
    await open.call(call(3));
    // The third answer brings the total to about 1.8 MB with no closed session left, so the open
    // session, the largest, loses its oldest answer, id 1.
    expect(bridge.recordStats()).toMatchObject({ recordedReplies: 2 });
    expect(bridge.recordStats().recordedBytes).toBeLessThanOrEqual(1_500_000);
    // One run for the closed session and three for the open one; both used id 1, but records are
    // kept per session.
    expect(runs).toBe(4);
    // The newest answers replay; the oldest runs again.
    await open.call(call(3));
    await open.call(call(2));
    expect(runs).toBe(4);
    await open.call(call(1));
    // Id 1 was dropped from the record, so the server treats it as a call it has not seen.
    expect(runs).toBe(5);
    open.socket.terminate();
  });

  it('refuses a frame past the cap by closing that socket, and serves the others on', async () => {
    const { channels, client, url } = await harness({ server: { maxPayload: 64 * 1024 } });
    channels.handle('tovira/log', 'line', () => true);
    const flooder = await rawWebView(url, 'flooder');
    // 100 KB against a cap of 64 KB. The frame has no id, so the close code is the only sign of
    // the refusal.
    flooder.socket.send(JSON.stringify({ channel: 'tovira/log', method: 'line', args: { line: 'x'.repeat(100 * 1024) } }));
    expect(await flooder.closed).toBe(1009);
    expect(await client.invoke('tovira/log', 'line', { line: 'still here' })).toBe(true);
  });

  it('lets the web view refuse a call past the frame cap at once, without losing its socket', async () => {
    const { channels, client } = await harness();
    let lines = 0;
    channels.handle('tovira/log', 'line', () => ++lines > 0);
    await expect(client.invoke('tovira/log', 'line', { line: 'x'.repeat(2 * 1024 * 1024) })).rejects.toMatchObject({ code: 'TOO_LARGE' });
    expect(await client.invoke('tovira/log', 'line', { line: 'next' })).toBe(true);
    // Only the second line reached the handler; the oversized call failed on the client's side.
    expect(lines).toBe(1);
  });
});
