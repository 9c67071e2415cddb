/**
 * Who reaches a running device: every request and upgrade names the device's own host, and the
 * doors that drive the phone also want the device's own origin when a browser names one.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import type { RunningDevice } from '../device';
import { isOwnHost } from './hostCheck';
import { startTestDevice } from './testDevice';

/**
 * Set in `beforeAll`, which runs after the `it.each` tables are built. The rows therefore hold
 * functions that return headers; a plain object would read `device.port` while `device` is still
 * undefined.
 */
let device: RunningDevice;

beforeAll(async () => {
  device = await startTestDevice();
});

afterAll(() => device?.close());

/** A GET with the headers as given; fetch cannot set Host, http.request can. */
function get(path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // `setHost: false` keeps Node from adding a Host of its own. Without it the row with empty
    // headers would carry the right Host and not get its 400.
    const req = request({ host: '127.0.0.1', port: device.port, path, headers, setHost: false }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Opens the bridge with the headers as given: "open", or the status it was refused with. */
function upgrade(headers: Record<string, string>): Promise<string> {
  return new Promise((resolve) => {
    // Without a Host in `headers`, the request takes it from this URL, so rows that give only an
    // Origin, or nothing, pass the Host check.
    const socket = new NodeWebSocket(`ws://127.0.0.1:${device.port}/bridge?session=probe`, { headers });
    socket.once('open', () => {
      socket.terminate();
      resolve('open');
    });
    // With a listener on this event, ws hands over the response of the refused handshake instead
    // of raising `error`, so its status can be read.
    socket.once('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
    socket.once('error', () => resolve('error'));
  });
}

describe('the device port', () => {
  const own = () => `127.0.0.1:${device.port}`;

  it.each([
    ['a tool on the loopback address', () => ({ Host: own() }), 200],
    ['a tool that names localhost', () => ({ Host: `LOCALHOST:${device.port}` }), 200],
    ['the device page itself', () => ({ Host: own(), Origin: `http://${own()}` }), 200],
    ['a rebound name without an Origin', () => ({ Host: `rebind.example:${device.port}` }), 403],
    ['a rebound name with its own Origin', () => ({ Host: `rebind.example:${device.port}`, Origin: `http://rebind.example:${device.port}` }), 403],
    ['the loopback address on another port', () => ({ Host: '127.0.0.1:1' }), 403],
    ['a loopback name without a port', () => ({ Host: 'localhost' }), 403],
    // Node's own HTTP/1.1 parser refuses this one first.
    ['no Host at all', () => ({}), 400],
    ['a page of another origin', () => ({ Host: own(), Origin: 'http://127.0.0.1:7303' }), 403],
  ])('answers %s reading the state', async (_case, headers, status) => {
    // The path starts with `/control/`, so the Origin counts too: the last row names the right
    // Host and still gets 403.
    expect((await get('/control/state', headers())).status).toBe(status);
  });

  it('refuses a rebound name on the pages and the log too, not only the control state', async () => {
    const headers = { Host: `rebind.example:${device.port}` };
    // No Origin is sent and `/` and `/app/` do not drive the phone, so these 403s come from the
    // Host check alone.
    for (const path of ['/', '/app/', '/control/log', '/control/backend/requests']) expect((await get(path, headers)).status).toBe(403);
  });

  it.each([
    ['the app', () => ({ Origin: `http://127.0.0.1:${device.port}` }), 'open'],
    ['a tool', () => ({}), 'open'],
    ['a rebound name', () => ({ Host: `rebind.example:${device.port}` }), '403'],
    ['a page of another origin', () => ({ Origin: 'http://127.0.0.1:7303' }), '403'],
  ])('lets %s open the bridge or refuses it', async (_case, headers, outcome) => {
    expect(await upgrade(headers())).toBe(outcome);
  });

  it.each([
    ['127.0.0.1:7300', true],
    ['[::1]:7300', true],
    ['localhost:7300', true],
    ['localhost.:7300', false],
    ['127.0.0.2:7300', false],
    ['127.0.0.1:73000', false],
    ['evil.localhost:7300', false],
  ])('takes %s as its own host: %s', (host, own) => {
    expect(isOwnHost(host, 7300)).toBe(own);
  });
});
