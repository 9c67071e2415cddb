/** The device's HTTP port on its own: what answers which path, the event stream, and closing with listeners still open. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import type { ControlState } from '../../protocol/control';
import { NativeChannels } from './channels';
import { ControlRouter, sendJson } from './control';
import { DevicePort } from './devicePort';
import { EventStream } from './eventStream';
import { BridgeServer } from './server';

/**
 * Made anew for each test; the helpers below read `port` when called, so they reach the current
 * one.
 */
let distDir: string;
let events: EventStream;
let devicePort: DevicePort;
let port: number;
let state: ControlState;

beforeEach(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'tovira-port-'));
  writeFileSync(join(distDir, 'index.html'), '<p>device page</p>');
  events = new EventStream();
  // Only the field that the stream test compares is filled in, hence the cast.
  state = { clipboard: 'first' } as unknown as ControlState;
  devicePort = new DevicePort({
    distDir,
    control: new ControlRouter(),
    events,
    readState: () => state,
    routes: [
      async (_req, res, url) => {
        // Answering false passes the request on to the next step of the port. The pathname
        // excludes the query, so `/images/cache?url=x` still matches.
        if (url.pathname !== '/images/cache') return false;
        sendJson(res, 200, { route: 'images' });
        return true;
      },
    ],
    bridge: new BridgeServer(new NativeChannels()),
  });
  port = await devicePort.listen(0);
});

// The stream test has already closed the port by now. A second close still resolves, because
// `DevicePort.close` ignores the error that `server.close` hands its callback.
afterEach(async () => {
  await devicePort.close();
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * Node's `get` does not follow redirects, so a 301 and its location reach the test as they were
 * sent.
 */
function fetchText(path: string): Promise<{ status: number; location?: string; body: string }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, location: res.headers.location, body }));
    }).on('error', reject);
  });
}

// Two rows end in 404, so the body shows who answered: the control router refuses unknown paths
// under /control/ itself, while /nothing falls through the routes and the static files to the
// port's last line.
it.each([
  ['the control API', '/control/nothing', 404, 'No control GET /control/nothing'],
  ['a route of the runtime', '/images/cache?url=x', 200, '{"route":"images"}'],
  ['the device page', '/', 200, '<p>device page</p>'],
  ['anything else', '/nothing', 404, '{"error":"Not found"}'],
])('hands %s its paths', async (_case, path, status, body) => {
  const reply = await fetchText(path);
  expect(reply.status).toBe(status);
  expect(reply.body).toContain(body);
});

it('sends /app on to /app/', async () => {
  expect(await fetchText('/app')).toMatchObject({ status: 301, location: '/app/' });
});

it('opens the bridge on /bridge only', async () => {
  const open = (path: string) =>
    new Promise<string>((resolve) => {
      const socket = new NodeWebSocket(`ws://127.0.0.1:${port}${path}?session=probe`);
      socket.once('open', () => {
        socket.terminate();
        resolve('open');
      });
      // The `ws` client emits this when the handshake gets an ordinary HTTP answer instead of an
      // upgrade, here the 403 for any path but /bridge.
      socket.once('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
    });
  expect(await open('/bridge')).toBe('open');
  expect(await open('/elsewhere')).toBe('403');
});

it('starts each listener with the state, streams what is sent, and ends the stream on close', async () => {
  // Resolves as soon as the headers are in; the body stays open until the port closes, so waiting
  // for its end here would hang.
  const res = await new Promise<IncomingMessage>((resolve, reject) => get({ host: '127.0.0.1', port, path: '/control/events' }, resolve).on('error', reject));
  let text = '';
  res.on('data', (chunk: Buffer) => (text += chunk.toString()));
  // Listens before the close below, so the end cannot slip by unnoticed.
  const ended = new Promise<void>((resolve) => res.on('end', resolve));
  // Seeing the first event proves the listener is registered; an event sent with no listener is
  // dropped.
  await expect.poll(() => text).toContain('state');
  events.send('journal', { kind: 'url.launch' });
  await expect.poll(() => text).toContain('journal');
  await devicePort.close();
  await ended;
  // The whole text is compared, so closing may add nothing after the second event.
  expect(text).toBe('event: state\ndata: {"clipboard":"first"}\n\nevent: journal\ndata: {"kind":"url.launch"}\n\n');
});
