/**
 * A running device while other local processes crowd its HTTP port: clients that never finish a
 * request, event-stream listeners that never read. The control API, the bridge and the app's
 * tunnels keep answering, with the device's caps made small.
 */
import { request } from 'node:http';
import type { Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { SocketBridge } from '../../src/platform/bridge';
import type { RunningDevice } from '../device';
import { startTestDevice } from './testDevice';
import { type RawClient, rawClient } from './testRawClient';

globalThis.WebSocket ??= NodeWebSocket as unknown as typeof WebSocket;

const portLimits = { maxConnections: 40, maxUnfinished: 10, silentGraceMs: 50 };
let device: RunningDevice;
let webView: SocketBridge;
const sockets: Socket[] = [];

function webViewOf(device: RunningDevice): SocketBridge {
  return new SocketBridge(`${device.url.replace('http', 'ws')}bridge`, {
    createSocket: (address) => new NodeWebSocket(address) as unknown as WebSocket,
  });
}

beforeAll(async () => {
  device = await startTestDevice(undefined, { port: portLimits, eventBufferBytes: 64 * 1024 });
  expect(await device.context.channels.invoke('tovira/proxy', 'start', {})).toBe(true);
  device.context.channels.handle('tovira/clipboard', 'getText', () => '剪贴板');
  webView = webViewOf(device);
  await webView.ready();
});

afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  webView?.close();
  await device?.close();
});

function raw(port: number, text: string): RawClient {
  return rawClient(port, text, sockets);
}

/** GET /control/state on a connection of its own. */
function controlState(): Promise<number> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port: device.port, path: '/control/state', agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve(0));
    req.end();
  });
}

/** A page of the site stand-in through the app's loopback proxy. */
function throughTunnel(): Promise<string> {
  const site = new URL(device.context.urls.siteBaseUrl).host;
  const tunnel = raw(device.context.settings.proxyPort, `CONNECT ${site} HTTP/1.1\r\nHost: ${site}\r\n\r\n`);
  tunnel.socket.write(`GET /yhxy.htm HTTP/1.1\r\nHost: ${site}\r\nConnection: close\r\n\r\n`);
  return new Promise((resolve) => tunnel.socket.once('close', () => resolve(tunnel.received().slice(0, 60))));
}

describe('a crowded device port', () => {
  it('keeps the control API, the bridge and a tunnel answering through a flood of stalled clients, and holds none past the caps', async () => {
    const stalledHead = `GET /control/state HTTP/1.1\r\nHost: 127.0.0.1:${device.port}\r\nX-Waiting: ha`;
    const flood: Socket[] = [];
    const answers: unknown[] = [];
    for (let wave = 0; wave < 4; wave += 1) {
      for (let i = 0; i < 100; i += 1) flood.push(raw(device.port, stalledHead).socket);
      const newWebView = webViewOf(device);
      await newWebView.ready();
      answers.push(
        await Promise.all([
          controlState(),
          webView.invoke('tovira/clipboard', 'getText', {}),
          newWebView.invoke('tovira/clipboard', 'getText', {}),
          throughTunnel(),
        ]),
      );
      newWebView.close();
    }
    expect(answers).toEqual(Array.from({ length: 4 }, () => [200, '剪贴板', '剪贴板', expect.stringMatching(/^HTTP\/1\.1 200 Connection Established\r\n\r\nHTTP\/1\.1 200 /)]));
    await vi.waitFor(() => expect(flood.filter((socket) => !socket.closed)).toHaveLength(portLimits.maxUnfinished), { timeout: 3000 });
  });

  it('drops an event-stream listener that does not read, and keeps the one that does', async () => {
    const eventsRequest = `GET /control/events HTTP/1.1\r\nHost: 127.0.0.1:${device.port}\r\n\r\n`;
    const idle = raw(device.port, eventsRequest);
    idle.socket.pause();
    const reader = raw(device.port, eventsRequest);
    await vi.waitFor(() => expect(reader.received()).toContain('event: state'));

    const line = `事件${'x'.repeat(16_000)}`;
    // A few lines at a time, as a busy device logs, so a listener that reads keeps up.
    for (let batch = 0; batch < 400; batch += 1) {
      for (let i = 0; i < 4; i += 1) webView.send('tovira/log', 'line', { line });
      await webView.invoke('tovira/clipboard', 'getText', {});
    }
    webView.send('tovira/log', 'line', { line: 'the last line' });
    await vi.waitFor(() => expect(reader.received()).toContain('the last line'), { timeout: 10_000 });

    // What was sent before the drop can still be read; then the stream ends.
    idle.socket.resume();
    await vi.waitFor(() => expect(idle.socket.closed).toBe(true), { timeout: 5000 });
    expect(reader.socket.closed).toBe(false);
  });
});
