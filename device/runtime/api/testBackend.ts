/**
 * Loopback ground for the transport's tests: an HTTPS backend stand-in under a made-up host
 * name, the real loopback proxy with a resolver that the test controls, and servers that stall.
 */
import { mkdtempSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import { type AddressInfo, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { StandinServer } from '../../../standins/server';
import { makeTlsMaterial, type TlsMaterial } from '../../../standins/tls';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { HostIpCache } from '../proxy/HostIpCache';
import { LocalProxyServer } from '../proxy/LocalProxyServer';
import { type TransportConfig, trustedSecureContext } from './attempts';

export const appDomain = 'harnel-tvk.test';
export const backendHost = `api.${appDomain}`;

let material: TlsMaterial | null = null;

/** One certificate authority per test file: making keys costs a few hundred milliseconds. */
export function tlsMaterial(): TlsMaterial {
  material ??= makeTlsMaterial([backendHost, 'localhost']);
  return material;
}

const closers: (() => Promise<void>)[] = [];

/** Closes everything the helpers started; call it in afterAll. */
export async function closeAll(): Promise<void> {
  await Promise.all(closers.splice(0).map((close) => close()));
}

export interface Backend {
  server: StandinServer;
  port: number;
  baseUrl: string;
}

export async function startBackend(): Promise<Backend> {
  const server = new StandinServer('backend', '/api', tlsMaterial());
  server.route('', () => ({ code: 0, msg: 'Tovira API' }));
  server.route('echo', (request) => ({ code: 0, query: request.rawQuery, body: request.body, contentType: request.headers['content-type'] }));
  const port = await server.listen(0);
  closers.push(() => server.close());
  return { server, port, baseUrl: `https://${backendHost}:${port}/api` };
}

export function tempPrefs(): PreferencesStore {
  const prefs = new PreferencesStore(join(mkdtempSync(join(tmpdir(), 'tovira-prefs-')), 'prefs.sqlite'));
  closers.push(async () => prefs.close());
  return prefs;
}

export interface Proxy {
  proxy: LocalProxyServer;
  port: number;
  cache: HostIpCache;
  /** Hosts that the resolver was asked for, in order. */
  asked: string[];
}

/** The real proxy; its resolver answers from the map (the empty text for other hosts) or the function. */
export async function startProxy(
  answers: Record<string, string> | ((host: string) => string) = { [backendHost]: '127.0.0.1' },
  now?: () => number,
): Promise<Proxy> {
  const cache = new HostIpCache(tempPrefs(), now);
  const asked: string[] = [];
  const proxy = new LocalProxyServer(0, {
    cache,
    resolve: async (host) => {
      asked.push(host);
      return typeof answers === 'function' ? answers(host) : (answers[host] ?? '');
    },
  });
  const server = await proxy.start();
  if (!server) throw new Error('The proxy did not start');
  closers.push(() => proxy.close());
  return { proxy, port: (server.address() as AddressInfo).port, cache, asked };
}

/** The backend's name (and localhost, a host outside the app's domain) resolve to loopback, as on the phone. */
export function transportConfig(proxyPort: number): TransportConfig {
  return {
    proxyPort,
    secureContext: trustedSecureContext(tlsMaterial().ca),
    resolve: async (host) => {
      if (host === backendHost || host === 'localhost') return '127.0.0.1';
      throw Object.assign(new Error(`Unknown host ${host}`), { code: 'ENOTFOUND' });
    },
  };
}

/** A TCP server that accepts, reads, and never says a word: a stalled proxy or TLS peer. */
export async function startSilentServer(): Promise<number> {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.resume();
  });
  return listen(server, sockets);
}

/** An HTTPS server for the backend's host name with a handler of the test's own. */
export async function startHttpsServer(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<number> {
  return listen(createHttpsServer({ cert: tlsMaterial().cert, key: tlsMaterial().key }, handler));
}

/** An HTTPS server that sends its head and the first bytes of the body, then stalls. */
export function startBodyStallServer(): Promise<number> {
  return startHttpsServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
    res.write('{"code":0,');
  });
}

async function listen(server: Server | HttpsServer, sockets?: Set<Socket>): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(async () => {
    for (const socket of sockets ?? []) socket.destroy();
    if ('closeAllConnections' in server) server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return (server.address() as AddressInfo).port;
}

/** A port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
