/**
 * A running device while some local process floods its proxy with clients that never finish
 * their request: the app's tunnels and the control API keep answering.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startTestDevice } from '../../bridge/testDevice';
import type { RunningDevice } from '../../device';
import { defaultProxyLimits } from './LocalProxyServer';

let device: RunningDevice;

beforeAll(async () => {
  device = await startTestDevice();
  expect(await device.context.channels.invoke('tovira/proxy', 'start', {})).toBe(true);
});

afterAll(() => device?.close());

interface ProxyState {
  proxy: { connections: { open: number; unfinished: number } };
}

function opened(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
}

/** Everything the socket receives until the other side closes it. */
function readAll(socket: Socket): Promise<string> {
  let text = '';
  socket.on('data', (bytes: Buffer) => {
    text += bytes.toString('latin1');
  });
  return new Promise((resolve) => socket.once('close', () => resolve(text)));
}

it('keeps the tunnels and the control API answering through a flood of stalled clients', async () => {
  const proxyPort = device.context.settings.proxyPort;
  const flood = Array.from({ length: 2 * defaultProxyLimits.maxUnfinished + 50 }, () => {
    const socket = connect(proxyPort, '127.0.0.1');
    socket.on('error', () => undefined);
    socket.resume();
    socket.write('CONNECT stalled.test:443 HTTP/1.1\r\nHost: sta');
    return socket;
  });
  try {
    await Promise.all(flood.map(opened));

    // The flood is all in once the stalled clients above the cap have been pushed out.
    await vi.waitFor(
      async () => {
        const state = (await (await fetch(new URL('/control/state', device.url))).json()) as ProxyState;
        expect(state.proxy.connections).toEqual({ open: defaultProxyLimits.maxUnfinished, unfinished: defaultProxyLimits.maxUnfinished });
      },
      { timeout: 5000, interval: 100 },
    );

    const site = new URL(device.context.urls.siteBaseUrl);
    const tunnel = connect(proxyPort, '127.0.0.1');
    await opened(tunnel);
    const answer = readAll(tunnel);
    tunnel.write(`CONNECT ${site.host} HTTP/1.1\r\nHost: ${site.host}\r\n\r\n`);
    tunnel.write(`GET /yhxy.htm HTTP/1.1\r\nHost: ${site.host}\r\nConnection: close\r\n\r\n`);
    expect(await answer).toMatch(/^HTTP\/1\.1 200 Connection Established\r\n\r\nHTTP\/1\.1 200 /);
  } finally {
    for (const socket of flood) socket.destroy();
  }
});
