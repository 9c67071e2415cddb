/*
 * Drives tunnelConnector through a real undici Agent against a loopback server that plays both the
 * proxy and the origin behind it. fakeProxy returns the free port it listens on, client builds an
 * Agent around that port, and request opens the tunnel and sends through it. What the proxy was
 * asked lands in the seen array, and what the origin was asked comes back in the JSON body.
 * Servers are closed after each test from a shared list.
 */
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { createSecureContext } from 'node:tls';
import { Agent, request } from 'undici';
import { afterEach, describe, expect, it } from 'vitest';
import { tunnelConnector } from './tunnelConnector';

const servers: Server[] = [];
afterEach(() => {
  for (const server of servers.splice(0)) server.close();
});

/**
 * A proxy that answers CONNECT with the given chunks, the first after `firstAfterMs`, then plays
 * a plain HTTP origin itself (and, for an HTTPS origin, never answers the TLS handshake).
 */
async function fakeProxy(answer: string[], seen: string[] = [], firstAfterMs = 20): Promise<number> {
  const server = createServer((socket: Socket) => {
    let head = '';
    socket.on('data', (bytes) => {
      head += bytes.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      if (head.startsWith('CONNECT')) {
        seen.push(head.slice(0, head.indexOf('\r\n')));
        // The same socket now carries the tunnel, so the CONNECT head must go, or the next request
        // would still start with CONNECT and be answered as one.
        head = '';
        let delay = firstAfterMs - 20;
        // The delay grows before each timer is set: with the default of 20, three chunks leave at
        // 20, 40 and 60 ms, so the connector can see them as separate reads.
        for (const chunk of answer) setTimeout(() => socket.write(chunk), (delay += 20));
        return;
      }
      const body = JSON.stringify({ code: 0, request: head.slice(0, head.indexOf('\r\n')) });
      socket.end(`HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`);
    });
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

function client(proxyPort: number): Agent {
  return new Agent({
    connect: tunnelConnector({
      proxyHost: '127.0.0.1',
      proxyPort,
      secureContext: createSecureContext(),
      limits: { proxyConnectMs: 1000, openMs: 1000 },
    }),
  });
}

describe('tunnelConnector', () => {
  it('asks for the origin with its port and reads an answer that comes in pieces', async () => {
    const seen: string[] = [];
    const port = await fakeProxy(['HTTP/1.1 200 Conn', 'ection Established\r', '\n\r\n'], seen);
    const dispatcher = client(port);
    const response = await request('http://shop.example.test:8080/api/echo?x=1', { dispatcher });
    expect(await response.body.json()).toEqual({ code: 0, request: 'GET /api/echo?x=1 HTTP/1.1' });
    expect(seen).toEqual(['CONNECT shop.example.test:8080 HTTP/1.1']);
    await dispatcher.destroy();
  });

  // The second answer is 600 lines of 17 bytes, 10,200 in all, with no blank line, so it runs past
  // the connector's bound of 8,192 bytes without ever ending a head.
  it.each([
    ['a refusal', ['HTTP/1.1 502 Bad Gateway\r\n\r\n'], 'The proxy refused the tunnel: HTTP/1.1 502 Bad Gateway'],
    ['something that is not a proxy', ['SSH-2.0-OpenSSH\r\n'.repeat(600)], 'The proxy answer is not HTTP'],
  ])('fails at once on %s', async (_name, answer, message) => {
    const dispatcher = client(await fakeProxy(answer));
    const started = Date.now();
    await expect(request('http://shop.example.test/', { dispatcher })).rejects.toThrow(message);
    // Below the 1000 ms limits, so a failure that came from a timer would not pass.
    expect(Date.now() - started).toBeLessThan(900);
    await dispatcher.destroy();
  });

  it('puts one limit on opening: a slow answer leaves the TLS handshake only the rest of it', async () => {
    const dispatcher = client(await fakeProxy(['HTTP/1.1 200 Connection Established\r\n\r\n'], [], 600));
    const started = Date.now();
    await expect(request('https://shop.example.test/', { dispatcher })).rejects.toThrow(
      'Opening the request took longer than 1000 ms: the TLS handshake through the tunnel did not finish',
    );
    // The answer at 600 ms leaves about 400 ms for TLS; a fresh 1000 ms for the handshake would
    // end near 1600 and miss this bound.
    expect(Date.now() - started).toBeLessThan(1300);
    await dispatcher.destroy();
  });

  it('fails at once when nothing listens on the proxy port', async () => {
    const port = await fakeProxy([]);
    // Closing the server leaves a port number that was just free to use and now has no listener,
    // so the connection is refused.
    servers.splice(0).forEach((server) => server.close());
    const dispatcher = client(port);
    await expect(request('http://shop.example.test/', { dispatcher })).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    await dispatcher.destroy();
  });
});
