/** The loopback proxy spoken to with raw sockets, against a real upstream on loopback. */
import { createHash } from 'node:crypto';
import { type AddressInfo, connect, createServer, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAll, closedPort, startProxy, tempPrefs } from '../api/testBackend';
import { clearLog, logLines, setLogEcho } from '../log';
import { HostIpCache } from './HostIpCache';
import { LocalProxyServer, type ProxyLimits } from './LocalProxyServer';
import { maxRequestBytes } from './requestHead';

const established = 'HTTP/1.1 200 Connection Established\r\n\r\n';

/** An upstream that echoes what it gets and keeps every byte and connection it saw. */
const upstream = { port: 0, received: Buffer.alloc(0), sockets: [] as Socket[] };

beforeAll(async () => {
  setLogEcho(false);
  const server = createServer((socket) => {
    upstream.sockets.push(socket);
    socket.on('error', () => undefined);
    socket.on('data', (bytes: Buffer) => {
      upstream.received = Buffer.concat([upstream.received, bytes]);
      socket.write(bytes);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  upstream.port = (server.address() as AddressInfo).port;
  return () => {
    for (const socket of upstream.sockets) socket.destroy();
    server.close();
  };
});

beforeEach(() => {
  clearLog();
  upstream.received = Buffer.alloc(0);
  upstream.sockets.length = 0;
});

afterAll(closeAll);

interface RawClient {
  socket: Socket;
  /** Everything the proxy sent so far. */
  received(): string;
}

function closedSoon(...sockets: Socket[]): Promise<void> {
  return vi.waitFor(() => expect(sockets.map((socket) => socket.closed)).toEqual(sockets.map(() => true)), { timeout: 2000 });
}

async function rawClient(proxyPort: number): Promise<RawClient> {
  const socket = connect(proxyPort, '127.0.0.1');
  socket.on('error', () => undefined);
  let received = '';
  socket.on('data', (bytes: Buffer) => {
    received += bytes.toString('latin1');
  });
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, received: () => received };
}

function connectRequest(target: string): string {
  return `CONNECT ${target} HTTP/1.1\r\nHost: ${target}\r\nProxy-Connection: keep-alive\r\n\r\n`;
}

async function openTunnel(proxyPort: number, target = `echo.test:${upstream.port}`): Promise<RawClient> {
  const client = await rawClient(proxyPort);
  client.socket.write(connectRequest(target));
  await vi.waitFor(() => expect(client.received()).toBe(established));
  return client;
}

/** 32 MiB that are not all the same byte, so a lost or reordered chunk shows. */
const body = Buffer.alloc(32 * 1024 * 1024);
for (let i = 0; i < body.length; i += 4) body.writeUInt32LE(i, i);

/** A reader that takes a pause after every chunk, so the side sending to it has to queue. */
function slowRead(socket: Socket, onBytes: (bytes: Buffer) => void): void {
  socket.on('error', () => undefined);
  socket.on('data', (bytes: Buffer) => {
    onBytes(bytes);
    socket.pause();
    setTimeout(() => socket.resume(), 1);
  });
}

const extraServers: Server[] = [];
afterAll(() => {
  for (const server of extraServers) server.close();
});

async function listenOn(server: Server): Promise<number> {
  extraServers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/** The real proxy with limits of the test's own; its resolver maps every name to loopback. */
async function limitedProxy(limits: Partial<ProxyLimits>): Promise<{ proxy: LocalProxyServer; port: number }> {
  const proxy = new LocalProxyServer(0, { cache: new HostIpCache(tempPrefs()), resolve: async () => '127.0.0.1' }, limits);
  const server = await proxy.start();
  if (!server) throw new Error('The proxy did not start');
  closersOfThisFile.push(() => proxy.close());
  return { proxy, port: (server.address() as AddressInfo).port };
}

const closersOfThisFile: (() => Promise<void>)[] = [];
afterAll(() => Promise.all(closersOfThisFile.map((close) => close())));

describe('opening a tunnel', () => {
  it('recognises a request line split over two reads and then pipes bytes unchanged both ways', async () => {
    const { port, asked } = await startProxy({ 'echo.test': '127.0.0.1' });
    const client = await rawClient(port);
    const request = connectRequest(`echo.test:${upstream.port}`);
    client.socket.write(request.slice(0, 13));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(client.received()).toBe('');
    client.socket.write(request.slice(13));
    await vi.waitFor(() => expect(client.received()).toBe(established));

    const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    client.socket.write(bytes);
    await vi.waitFor(() => expect(Buffer.from(client.received().slice(established.length), 'latin1')).toEqual(bytes));
    // The request itself never reached the upstream.
    expect(upstream.received).toEqual(bytes);
    expect(asked).toEqual(['echo.test']);
    expect(logLines()).toEqual(['缓存echo.test : 127.0.0.1', `尝试建立连接： 127.0.0.1:${upstream.port}`]);
    client.socket.destroy();
  });

  it.each([
    { target: 'h.test:8443', line: '尝试建立连接： 127.0.0.1:8443' },
    { target: 'h.test', line: '尝试建立连接： 127.0.0.1:443' },
    { target: 'h.test:70000', line: 'Server exception RangeError: Not a TCP port: 70000' },
  ])('takes $target to "$line"', async ({ target, line }) => {
    const proxy = await startProxy({ 'h.test': '127.0.0.1' });
    const client = await rawClient(proxy.port);
    client.socket.write(connectRequest(target));
    await vi.waitFor(() => expect(logLines()).toContain(line));
    client.socket.destroy();
  });

  it('answers 400 and closes a head that reaches the bound without ending', async () => {
    const { port, asked } = await startProxy();
    const client = await rawClient(port);
    const line = 'CONNECT echo.test:1 HTTP/1.1\r\nX: ';
    client.socket.write(line + 'x'.repeat(maxRequestBytes - line.length));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(client.socket.destroyed).toBe(false);
    client.socket.write('x');
    await closedSoon(client.socket);
    expect(client.received()).toMatch(/^HTTP\/1\.1 400 Bad Request\r\n/);
    expect(asked).toEqual([]);
  });

  it('closes the tunnel when the upstream refuses', async () => {
    const { port } = await startProxy({ 'down.test': '127.0.0.1' });
    const client = await rawClient(port);
    client.socket.write(connectRequest(`down.test:${await closedPort()}`));
    await closedSoon(client.socket);
    expect(client.received()).toBe('');
    expect(logLines()).toContainEqual(expect.stringMatching(/^连接服务器失败: .*ECONNREFUSED/));
    expect(logLines()).toContainEqual(expect.stringMatching(/^Server error .*ECONNREFUSED/));
  });

  it('fails only the tunnel whose resolver answer is empty, and asks again for the next', async () => {
    const answers = ['', '127.0.0.1'];
    const { port, asked, cache } = await startProxy(() => answers.shift() ?? '');
    const failed = await rawClient(port);
    failed.socket.write(connectRequest(`echo.test:${upstream.port}`));
    await closedSoon(failed.socket);
    expect(failed.received()).toBe('');
    expect(logLines()).toContain('error:Error: 获取ip失败');
    expect(cache.lookup('echo.test')).toBeUndefined();

    const next = await openTunnel(port);
    expect(asked).toEqual(['echo.test', 'echo.test']);
    next.socket.destroy();
  });
});

describe('the request head', () => {
  it.each([
    ['another method', 'GET http://echo.test/ HTTP/1.1\r\nHost: echo.test\r\n\r\n'],
    ['a CONNECT line hidden in a header', `GET / HTTP/1.1\r\nX: CONNECT echo.test:${0} HTTP/1.1\r\n\r\n`],
    ['the method in lower case', 'connect echo.test:443 HTTP/1.1\r\n\r\n'],
    ['HTTP/1.0', 'CONNECT echo.test:443 HTTP/1.0\r\n\r\n'],
    ['a few bytes of garbage', '\x16\x03\x01'],
  ])('answers 400 and closes %s, asking no resolver', async (_case, request) => {
    const { port, asked } = await startProxy({ 'echo.test': '127.0.0.1' });
    const client = await rawClient(port);
    client.socket.write(request);
    await closedSoon(client.socket);
    expect(client.received()).toBe('HTTP/1.1 400 Bad Request\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
    expect(asked).toEqual([]);
    expect(upstream.sockets).toEqual([]);
  });

  it('opens the tunnel once the head has ended, and forwards what followed it but none of its lines', async () => {
    const { port, asked } = await startProxy({ 'echo.test': '127.0.0.1' });
    const client = await rawClient(port);
    client.socket.write(`CONNECT echo.test:${upstream.port} HTTP/1.1\r\nHost: echo.test\r\n`);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(asked).toEqual([]);
    client.socket.write('Proxy-Connection: keep-alive\r\n\r\nfirst bytes;');
    await vi.waitFor(() => expect(client.received()).toBe(`${established}first bytes;`));
    client.socket.write('Host: not a header any more\r\n');
    await vi.waitFor(() => expect(upstream.received.toString()).toBe('first bytes;Host: not a header any more\r\n'));
    client.socket.destroy();
  });
});

describe('a tunnel that is up', () => {
  it.each(['client', 'upstream'] as const)('closes both sockets when the %s side closes', async (side) => {
    const { port } = await startProxy({ 'echo.test': '127.0.0.1' });
    const client = await openTunnel(port);
    await vi.waitFor(() => expect(upstream.sockets).toHaveLength(1));
    const upstreamSocket = upstream.sockets[0] as Socket;
    if (side === 'client') client.socket.destroy();
    else upstreamSocket.end();
    await closedSoon(client.socket, upstreamSocket);
  });

  it('destroys the upstream when the client resets the connection', async () => {
    const { port } = await startProxy({ 'echo.test': '127.0.0.1' });
    const client = await openTunnel(port);
    await vi.waitFor(() => expect(upstream.sockets).toHaveLength(1));
    client.socket.resetAndDestroy();
    await closedSoon(upstream.sockets[0] as Socket);
  });

  it.each([
    {
      direction: 'a download to a slow client',
      /** Sends the whole body, then ends. */
      target: (socket: Socket) => socket.end(body),
      client: (socket: Socket) => socket.end(),
      expected: () => body,
    },
    {
      direction: 'an upload to a slow target, answered after the client has ended',
      /** Reads slowly, and once the client's end arrives answers what it got. */
      target: (socket: Socket) => {
        const hash = createHash('sha256');
        slowRead(socket, (bytes) => hash.update(bytes));
        socket.once('end', () => socket.end(hash.digest('hex')));
      },
      client: (socket: Socket) => socket.end(body),
      expected: () => Buffer.from(createHash('sha256').update(body).digest('hex')),
    },
  ])('delivers every byte of $direction', async ({ target, client, expected }) => {
    const targetPort = await listenOn(createServer({ allowHalfOpen: true }, target));
    const { port } = await startProxy({ 'bulk.test': '127.0.0.1' });
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    slowRead(socket, (bytes) => chunks.push(bytes));
    const ended = new Promise((resolve) => socket.once('end', resolve));
    socket.write(connectRequest(`bulk.test:${targetPort}`));
    await vi.waitFor(() => expect(Buffer.concat(chunks).toString('latin1')).toContain(established));
    client(socket);
    await ended;
    const received = Buffer.concat(chunks).subarray(established.length);
    expect(received.length).toBe(expected().length);
    expect(received.equals(expected())).toBe(true);
  });
});

describe('what the proxy holds at once', () => {
  it('answers 408 and closes a client that has not sent its whole head within the limit', async () => {
    const { port } = await limitedProxy({ requestHeadMs: 200 });
    const client = await rawClient(port);
    client.socket.write('CONNECT echo.test:443 HTTP/1.1\r\nHost: ');
    await closedSoon(client.socket);
    expect(client.received()).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
  });

  it('closes a connection past the cap at once and takes new ones when a place is free', async () => {
    const { port, proxy } = await limitedProxy({ maxConnections: 4 });
    const tunnels = await Promise.all(Array.from({ length: 4 }, () => openTunnel(port)));
    const refused = await rawClient(port);
    await closedSoon(refused.socket);
    expect(proxy.connections.open).toBe(4);

    (tunnels.pop() as RawClient).socket.destroy();
    await vi.waitFor(() => expect(proxy.connections.open).toBe(3));
    tunnels.push(await openTunnel(port));
    for (const tunnel of tunnels) tunnel.socket.destroy();
  });

  it('keeps a real tunnel working through a flood of stalled clients, and lets none of them stay', async () => {
    const limits = { requestHeadMs: 1000, maxUnfinished: 16, silentGraceMs: 100 };
    const { port, proxy } = await limitedProxy(limits);
    const flood: Socket[] = [];
    for (let i = 0; i < 200; i += 1) {
      const socket = connect(port, '127.0.0.1');
      socket.on('error', () => undefined);
      socket.resume();
      socket.write('CONNECT stalled.test:443 HTTP/1.1\r\n');
      flood.push(socket);
    }
    try {
      await Promise.all(flood.map((socket) => new Promise((resolve) => socket.once('connect', resolve))));
      const tunnel = await openTunnel(port);
      tunnel.socket.write('still working');
      await vi.waitFor(() => expect(tunnel.received()).toBe(`${established}still working`));
      await vi.waitFor(() => expect(proxy.connections.unfinished).toBeLessThanOrEqual(limits.maxUnfinished));
      tunnel.socket.destroy();
      await closedSoon(...flood);
      expect(proxy.connections).toEqual({ open: 0, unfinished: 0 });
    } finally {
      for (const socket of flood) socket.destroy();
    }
  });
});

describe('a burst of connections', () => {
  /**
   * Clients whose connections are all accepted in one turn, before any of them has been read,
   * as a loaded proxy accepts a burst: every tenth sends its head at once, the rest stall.
   */
  async function burst(proxy: LocalProxyServer, count: number) {
    const accepted = new Map<number, Socket>();
    const collector = createServer({ pauseOnConnect: true }, (socket) => accepted.set(socket.remotePort ?? 0, socket));
    const port = await listenOn(collector);
    const clients = Array.from({ length: count }, (_, i) => {
      const socket = connect(port, '127.0.0.1');
      socket.on('error', () => undefined);
      const eager = i % 10 === 0;
      socket.write(eager ? `${connectRequest(`echo.test:${upstream.port}`)}ping` : 'CONNECT stalled.test:443 HTTP/1.1\r\nHost: sta');
      let received = '';
      socket.on('data', (bytes: Buffer) => {
        received += bytes.toString('latin1');
      });
      return { socket, eager, received: () => received };
    });
    await vi.waitFor(() => expect(accepted.size).toBe(count));
    // Let every head reach the accepted side before the proxy takes them all in one go.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const sockets = clients.map((client) => accepted.get(client.socket.localPort ?? 0) as Socket);
    for (const socket of sockets) proxy.onClientConnected(socket);
    // Taken over paused, they read from the next turn on, as accepted sockets do.
    for (const socket of sockets) socket.resume();
    return clients;
  }

  it('lets every client that sends its head at once through stalled ones accepted in the same turn', async () => {
    const limits = { maxUnfinished: 16, silentGraceMs: 200 };
    const { proxy } = await limitedProxy(limits);
    const clients = await burst(proxy, 300);
    const eager = clients.filter((client) => client.eager);
    try {
      await vi.waitFor(() => expect(eager.map((client) => client.received())).toEqual(eager.map(() => `${established}ping`)));
      // Once they have been silent past the grace, the stalled ones above the cap go.
      await vi.waitFor(() => expect(proxy.connections).toEqual({ open: limits.maxUnfinished + eager.length, unfinished: limits.maxUnfinished }));
    } finally {
      for (const client of clients) client.socket.destroy();
    }
  });
});

describe('the host-address cache', () => {
  it('is used without asking the resolver until its expiry millisecond, and not at it', async () => {
    let now = 1_000;
    const { port, asked } = await startProxy({ 'echo.test': '127.0.0.1' }, () => now);
    (await openTunnel(port)).socket.destroy();
    expect(asked).toHaveLength(1);

    now = 1_000 + 600_000 - 1;
    (await openTunnel(port)).socket.destroy();
    expect(asked).toHaveLength(1);
    expect(logLines()).toContain('缓存获得ip:127.0.0.1');

    now = 1_000 + 600_000;
    (await openTunnel(port)).socket.destroy();
    expect(asked).toHaveLength(2);
  });
});

describe('starting the proxy', () => {
  it('runs once, and when the port is taken answers nothing and can be started again later', async () => {
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as AddressInfo).port;
    const proxy = new LocalProxyServer(port, { cache: new HostIpCache(tempPrefs()), resolve: async () => '' });

    expect(await proxy.start()).toBeNull();
    expect(proxy.listening).toBe(false);
    expect(logLines()).toContainEqual(expect.stringMatching(/^serverSocket 处理异常: .*EADDRINUSE/));

    await new Promise<void>((resolve) => blocker.close(() => resolve()));
    expect(await proxy.start()).not.toBeNull();
    expect(await proxy.start()).toBeNull();
    expect(proxy.listening).toBe(true);
    await proxy.close();
  });
});
