/** The loopback proxy spoken to with raw sockets, against a real upstream on loopback. */
import { type AddressInfo, connect, createServer, type Socket } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAll, closedPort, startProxy, tempPrefs } from '../api/testBackend';
import { clearLog, logLines, setLogEcho } from '../log';
import { HostIpCache } from './HostIpCache';
import { LocalProxyServer } from './LocalProxyServer';
import { maxRequestBytes } from './ProxyClientHandler';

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

  it('closes a client whose bytes never form a request line within the bound', async () => {
    const { port, asked } = await startProxy();
    const client = await rawClient(port);
    client.socket.write('x'.repeat(maxRequestBytes));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(client.socket.destroyed).toBe(false);
    client.socket.write('x');
    await closedSoon(client.socket);
    expect(client.received()).toBe('');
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
