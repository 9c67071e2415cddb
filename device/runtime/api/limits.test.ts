/**
 * Every way a request can hang ends within its limit, never later, against servers that really
 * stall on loopback. The slow cases run side by side, so the file takes one limit's time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLogEcho } from '../log';
import { ApiTransport } from './ApiTransport';
import { type ApiRequest, limits, sendDirect, sendThroughTunnel } from './attempts';
import {
  appDomain,
  type Backend,
  backendHost,
  closeAll,
  type Proxy,
  startBackend,
  startBodyStallServer,
  startProxy,
  startSilentServer,
  transportConfig,
} from './testBackend';

/** How much earlier than its limit a limit may fire: undici's head timer is set a second early. */
const earliest = 1600;
/**
 * Scheduling noise while several cases run at once on a busy machine. Far below any next limit a
 * request could wrongly wait for, so a limit that never fires still fails the case.
 */
const latest = 1500;

let backend: Backend;
let proxy: Proxy;
let silentPort: number;
let bodyStallPort: number;

beforeAll(async () => {
  setLogEcho(false);
  backend = await startBackend();
  backend.server.setScenario('slow', { delayMs: 60_000 });
  proxy = await startProxy();
  silentPort = await startSilentServer();
  bodyStallPort = await startBodyStallServer();
});

afterAll(closeAll);

function get(url: string): ApiRequest {
  return { method: 'GET', url: new URL(url) };
}

async function failsWithin(pending: Promise<unknown>, limitMs: number): Promise<unknown> {
  const started = Date.now();
  const error = await pending.then(
    () => null,
    (failure: unknown) => failure,
  );
  const elapsed = Date.now() - started;
  expect(error).not.toBeNull();
  expect(elapsed).toBeGreaterThanOrEqual(limitMs - earliest);
  expect(elapsed).toBeLessThanOrEqual(limitMs + latest);
  return error;
}

describe.concurrent('a stalled request ends within its limit', () => {
  it('a proxy that accepts and never answers CONNECT', async () => {
    const error = await failsWithin(sendThroughTunnel(transportConfig(silentPort), get(`${backend.baseUrl}/echo`)), limits.openMs);
    expect(error).toMatchObject({ message: `Opening the request took longer than ${limits.openMs} ms: no answer from the proxy` });
  });

  it('a tunnel whose upstream never completes the TLS handshake', async () => {
    const url = `https://${backendHost}:${silentPort}/api/echo`;
    const error = await failsWithin(sendThroughTunnel(transportConfig(proxy.port), get(url)), limits.openMs);
    expect(error).toMatchObject({ message: `Opening the request took longer than ${limits.openMs} ms: the TLS handshake through the tunnel did not finish` });
  });

  it('a server that never answers, through the tunnel and directly', async () => {
    const url = `${backend.baseUrl}/slow`;
    const [tunnel] = await Promise.all([
      failsWithin(sendThroughTunnel(transportConfig(proxy.port), get(url)), limits.headMs),
      failsWithin(sendDirect(transportConfig(proxy.port), get(url)), limits.directMs),
    ]);
    expect(tunnel).toMatchObject({ code: 'UND_ERR_HEADERS_TIMEOUT' });
  });

  it('a server that sends its head and stalls the body, through the tunnel and directly', async () => {
    const url = `https://${backendHost}:${bodyStallPort}/api/echo`;
    await Promise.all([
      failsWithin(sendThroughTunnel(transportConfig(proxy.port), get(url)), limits.bodyReadMs),
      failsWithin(sendDirect(transportConfig(proxy.port), get(url)), limits.directMs),
    ]);
  });

  it('ends a stalled tunnel in the direct fallback within the limit', async () => {
    const transport = new ApiTransport(transportConfig(silentPort), appDomain, proxy.cache);
    const started = Date.now();
    const reply = await transport.get(backend.baseUrl, 'echo?page=1');
    expect(reply).toMatchObject({ code: 0, query: 'page=1' });
    expect(Date.now() - started).toBeLessThanOrEqual(limits.openMs + latest);
  });
});
