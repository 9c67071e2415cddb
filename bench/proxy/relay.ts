/**
 * A tunnel of the benchmark in a process of its own, as the device runs its proxy beside the
 * app's client rather than on the client's thread: `proxy` is the app's loopback proxy, `bare`
 * the least a CONNECT relay can do (read the request head, dial, pipe both ways), the floor
 * the proxy is measured against. Every host resolves to 127.0.0.1. Prints its port once it listens.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setLogEcho } from '../../device/runtime/log';
import { PreferencesStore } from '../../device/runtime/prefs/PreferencesStore';
import { HostIpCache } from '../../device/runtime/proxy/HostIpCache';
import { LocalProxyServer } from '../../device/runtime/proxy/LocalProxyServer';

const established = 'HTTP/1.1 200 Connection Established\r\n\r\n';

function bareRelay(): Promise<Server> {
  const server = createServer({ noDelay: true }, (client: Socket) => {
    let head = Buffer.alloc(0);
    const readHead = (bytes: Buffer): void => {
      head = Buffer.concat([head, bytes]);
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) return;
      client.off('data', readHead);
      const port = Number(/^CONNECT [^\s]+:(\d+) /.exec(head.toString('latin1'))?.[1]);
      const upstream = connect({ host: '127.0.0.1', port, noDelay: true }, () => {
        client.write(established);
        upstream.write(head.subarray(end + 4));
        client.pipe(upstream);
        upstream.pipe(client);
      });
      upstream.on('error', () => client.destroy());
      client.on('close', () => upstream.destroy());
    };
    client.on('data', readHead);
    client.on('error', () => client.destroy());
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function appProxy(work: string): Promise<{ server: Server; close(): Promise<void> }> {
  setLogEcho(false);
  const prefs = new PreferencesStore(join(work, 'prefs.sqlite'));
  const proxy = new LocalProxyServer(0, { cache: new HostIpCache(prefs), resolve: async () => '127.0.0.1' });
  const server = await proxy.start();
  if (!server) throw new Error('The proxy did not start');
  return {
    server,
    async close() {
      await proxy.close();
      prefs.close();
    },
  };
}

const work = mkdtempSync(join(tmpdir(), 'tovira-bench-relay-'));
const kind = process.argv[2];
const running = kind === 'bare' ? { server: await bareRelay(), close: async () => {} } : await appProxy(work);
process.stdout.write(`${(running.server.address() as AddressInfo).port}\n`);
process.stdin.on('end', () => {
  void running.close().finally(() => {
    rmSync(work, { recursive: true, force: true });
    process.exit(0);
  });
});
process.stdin.resume();
