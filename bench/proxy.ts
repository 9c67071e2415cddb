/**
 * What the loopback proxy costs: a small GET's latency directly and through the tunnel, each
 * with a new client per request as the app makes them, and the throughput of a 10 MB body in
 * each direction. Prints figures; asserts nothing.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { type Dispatcher, request } from 'undici';
import { createDirectClient, createTunnelClient, sendDirect, sendThroughTunnel, type TransportConfig, trustedSecureContext, withSharedTlsSessions } from '../device/runtime/api/attempts';
import { setLogEcho } from '../device/runtime/log';
import { PreferencesStore } from '../device/runtime/prefs/PreferencesStore';
import { HostIpCache } from '../device/runtime/proxy/HostIpCache';
import { LocalProxyServer } from '../device/runtime/proxy/LocalProxyServer';
import { makeTlsMaterial } from '../standins/tls';

const host = 'api.bench.test';
const latencyRounds = 400;
const warmUpRounds = 40;
const bodyBytes = 10 * 1024 * 1024;
/** Enough rounds that the median of a 10 MB transfer (tens of milliseconds each) holds still between runs. */
const bodyRounds = 21;

setLogEcho(false);
const work = mkdtempSync(join(tmpdir(), 'tovira-bench-'));
const tls = makeTlsMaterial([host]);
writeFileSync(join(work, 'tls.json'), JSON.stringify(tls), { mode: 0o600 });
const backend = spawn(process.execPath, ['--import', 'tsx', join(dirname(fileURLToPath(import.meta.url)), 'proxy', 'server.ts'), join(work, 'tls.json'), String(bodyBytes)], {
  stdio: ['pipe', 'pipe', 'inherit'],
});
const backendPort = await new Promise<number>((resolve, reject) => {
  backend.stdout.once('data', (chunk: Buffer) => resolve(Number(chunk.toString().trim())));
  backend.once('exit', (code) => reject(new Error(`The benchmark backend exited with ${code}`)));
});
const origin = `https://${host}:${backendPort}`;
const big = Buffer.alloc(bodyBytes, 'tovira');

const prefs = new PreferencesStore(join(work, 'prefs.sqlite'));
const proxy = new LocalProxyServer(0, { cache: new HostIpCache(prefs), resolve: async () => '127.0.0.1' });
const listening = await proxy.start();
if (!listening) throw new Error('The proxy did not start');
const config: TransportConfig = {
  proxyPort: (listening.address() as AddressInfo).port,
  secureContext: trustedSecureContext(tls.ca),
  resolve: async () => '127.0.0.1',
};

type Way = 'direct' | 'tunnel';
const clientFor: Record<Way, () => Dispatcher> = {
  direct: () => createDirectClient(config),
  tunnel: () => createTunnelClient(config),
};

/** One request on a client of its own; answers the milliseconds it took, client set-up included. */
async function timed(way: Way, path: string, body?: Buffer): Promise<number> {
  const started = performance.now();
  const client = clientFor[way]();
  const response = await request(`${origin}${path}`, { dispatcher: client, method: body ? 'POST' : 'GET', body });
  await response.body.arrayBuffer();
  const elapsed = performance.now() - started;
  if (response.statusCode !== 200) throw new Error(`${way} ${path}: status ${response.statusCode}`);
  await client.destroy();
  return elapsed;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

/** Alternates the two ways so that drift of the machine hits both alike. */
async function rounds(count: number, run: (way: Way) => Promise<number>): Promise<Record<Way, number[]>> {
  const times: Record<Way, number[]> = { direct: [], tunnel: [] };
  for (let i = 0; i < count; i += 1) {
    for (const way of i % 2 === 0 ? (['direct', 'tunnel'] as const) : (['tunnel', 'direct'] as const)) times[way].push(await run(way));
  }
  times.direct.sort((a, b) => a - b);
  times.tunnel.sort((a, b) => a - b);
  return times;
}

/**
 * One backend call as the app's transport makes it: a fresh client, the reply decoded, the
 * client closed; the transport's clients share TLS sessions, as the app's do.
 */
const transportConfig = withSharedTlsSessions(config);
async function backendCall(way: Way): Promise<number> {
  const started = performance.now();
  const send = way === 'direct' ? sendDirect : sendThroughTunnel;
  await send(transportConfig, { method: 'GET', url: new URL(`${origin}/api/small`) });
  return performance.now() - started;
}

const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(10);
const mbps = (elapsedMs: number) => `${(bodyBytes / 1024 / 1024 / (elapsedMs / 1000)).toFixed(0)} MB/s`.padStart(11);

await rounds(warmUpRounds, (way) => timed(way, '/api/small'));
const latency = await rounds(latencyRounds, (way) => timed(way, '/api/small'));
const sequential = await rounds(latencyRounds, backendCall);
const download = await rounds(bodyRounds, (way) => timed(way, '/api/big'));
const upload = await rounds(bodyRounds, (way) => timed(way, '/api/upload', big));

const median = { direct: percentile(latency.direct, 50), tunnel: percentile(latency.tunnel, 50) };
const p99 = { direct: percentile(latency.direct, 99), tunnel: percentile(latency.tunnel, 99) };
const lines = [
  `Loopback proxy: small GET, ${latencyRounds} requests each way, a new client per request`,
  `                  median       p99`,
  `  direct      ${ms(median.direct)}${ms(p99.direct)}`,
  `  tunnel      ${ms(median.tunnel)}${ms(p99.tunnel)}`,
  `  added       ${ms(median.tunnel - median.direct)}${ms(p99.tunnel - p99.direct)}   (target: at most 1 ms at the median)`,
  '',
  `Sequential backend calls: ${latencyRounds} each way through the app's transport`,
  `                  median       p99`,
  `  direct      ${ms(percentile(sequential.direct, 50))}${ms(percentile(sequential.direct, 99))}`,
  `  tunnel      ${ms(percentile(sequential.tunnel, 50))}${ms(percentile(sequential.tunnel, 99))}`,
  '',
  `Loopback proxy: 10 MB body, median of ${bodyRounds} each way`,
  `                   direct     tunnel   tunnel/direct`,
];
for (const [name, times] of [
  ['download', download],
  ['upload', upload],
] as const) {
  const direct = percentile(times.direct, 50);
  const tunnel = percentile(times.tunnel, 50);
  lines.push(`  ${name.padEnd(10)}${mbps(direct)}${mbps(tunnel)}   ${((direct / tunnel) * 100).toFixed(0).padStart(5)} %`);
}
lines.push('  (target: the tunnel keeps at least 80 % of direct throughput)');
process.stdout.write(`${lines.join('\n')}\n`);

await proxy.close();
backend.stdin.end();
prefs.close();
