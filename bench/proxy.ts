/**
 * What the loopback proxy costs: a small GET's latency directly and through the tunnel, each
 * with a new client per request as the app makes them, and the throughput of a 10 MB body in
 * each direction. The proxy runs in a process of its own, as it runs beside the app's client on
 * the device, and a bare relay in a process of its own (read the CONNECT head, dial, pipe) shows
 * what any tunnel costs in the same set-up: the floor beside each of the proxy's figures.
 * Prints figures; asserts nothing.
 */
import { type ChildProcessByStdio, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Readable, Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { type Dispatcher, request } from 'undici';
import { createDirectClient, createTunnelClient, sendDirect, sendThroughTunnel, type TransportConfig, trustedSecureContext, withSharedTlsSessions } from '../device/runtime/api/attempts';
import { makeTlsMaterial } from '../standins/tls';

const host = 'api.bench.test';
const latencyRounds = 400;
const warmUpRounds = 40;
const bodyBytes = 10 * 1024 * 1024;
/** Enough rounds that the median of a 10 MB transfer (tens of milliseconds each) holds still between runs. */
const bodyRounds = 21;

const work = mkdtempSync(join(tmpdir(), 'tovira-bench-'));
const tls = makeTlsMaterial([host]);
writeFileSync(join(work, 'tls.json'), JSON.stringify(tls), { mode: 0o600 });
const folder = join(dirname(fileURLToPath(import.meta.url)), 'proxy');

/** Starts a helper process of the benchmark; it prints its port and ends when its input does. */
async function helper(file: string, args: string[]): Promise<{ port: number; child: ChildProcessByStdio<Writable, Readable, null> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(folder, file), ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout.once('data', (chunk: Buffer) => resolve(Number(chunk.toString().trim())));
    child.once('exit', (code) => reject(new Error(`The benchmark's ${file} exited with ${code}`)));
  });
  return { port, child };
}

const backend = await helper('server.ts', [join(work, 'tls.json'), String(bodyBytes)]);
const proxy = await helper('relay.ts', ['proxy']);
const bare = await helper('relay.ts', ['bare']);
const origin = `https://${host}:${backend.port}`;
const big = Buffer.alloc(bodyBytes, 'tovira');

const direct: TransportConfig = { proxyPort: 0, secureContext: trustedSecureContext(tls.ca), resolve: async () => '127.0.0.1' };
const through = (port: number): TransportConfig => ({ ...direct, proxyPort: port });

type Way = 'direct' | 'relay' | 'tunnel';
const ways: readonly Way[] = ['direct', 'relay', 'tunnel'];
const clientFor: Record<Way, () => Dispatcher> = {
  direct: () => createDirectClient(direct),
  relay: () => createTunnelClient(through(bare.port)),
  tunnel: () => createTunnelClient(through(proxy.port)),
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

/** Takes the ways in turn, starting each round with the next, so that drift of the machine hits all alike. */
async function rounds(count: number, run: (way: Way) => Promise<number>): Promise<Record<Way, number[]>> {
  const times: Record<Way, number[]> = { direct: [], relay: [], tunnel: [] };
  for (let i = 0; i < count; i += 1) {
    for (let step = 0; step < ways.length; step += 1) {
      const way = ways[(i + step) % ways.length] as Way;
      times[way].push(await run(way));
    }
  }
  for (const way of ways) times[way].sort((a, b) => a - b);
  return times;
}

/**
 * One backend call as the app's transport makes it: a fresh client, the reply decoded, the
 * client closed; the transport's clients share TLS sessions, as the app's do.
 */
const transports: Record<Way, TransportConfig> = {
  direct: withSharedTlsSessions(direct),
  relay: withSharedTlsSessions(through(bare.port)),
  tunnel: withSharedTlsSessions(through(proxy.port)),
};
async function backendCall(way: Way): Promise<number> {
  const started = performance.now();
  const send = way === 'direct' ? sendDirect : sendThroughTunnel;
  await send(transports[way], { method: 'GET', url: new URL(`${origin}/api/small`) });
  return performance.now() - started;
}

const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(10);
const mbps = (elapsedMs: number) => `${(bodyBytes / 1024 / 1024 / (elapsedMs / 1000)).toFixed(0)} MB/s`.padStart(11);

await rounds(warmUpRounds, (way) => timed(way, '/api/small'));
const latency = await rounds(latencyRounds, (way) => timed(way, '/api/small'));
const sequential = await rounds(latencyRounds, backendCall);
const download = await rounds(bodyRounds, (way) => timed(way, '/api/big'));
const upload = await rounds(bodyRounds, (way) => timed(way, '/api/upload', big));

const at = (times: Record<Way, number[]>, p: number) => ({ direct: percentile(times.direct, p), relay: percentile(times.relay, p), tunnel: percentile(times.tunnel, p) });
const median = at(latency, 50);
const p99 = at(latency, 99);
const lines = [
  `Loopback proxy: small GET, ${latencyRounds} requests each way, a new client per request; proxy and bare relay each in a process of their own`,
  `                  median       p99`,
  `  direct      ${ms(median.direct)}${ms(p99.direct)}`,
  `  bare relay  ${ms(median.relay)}${ms(p99.relay)}`,
  `  tunnel      ${ms(median.tunnel)}${ms(p99.tunnel)}`,
  `  added       ${ms(median.tunnel - median.direct)}${ms(p99.tunnel - p99.direct)}   (target: at most 1 ms at the median)`,
  `  relay adds  ${ms(median.relay - median.direct)}${ms(p99.relay - p99.direct)}   (floor)`,
  '',
  `Sequential backend calls: ${latencyRounds} each way through the app's transport`,
  `                  median       p99`,
];
const calls = { median: at(sequential, 50), p99: at(sequential, 99) };
for (const [name, way] of [
  ['direct', 'direct'],
  ['bare relay', 'relay'],
  ['tunnel', 'tunnel'],
] as const) {
  lines.push(`  ${name.padEnd(12)}${ms(calls.median[way])}${ms(calls.p99[way])}`);
}
lines.push('', `Loopback proxy: 10 MB body, median of ${bodyRounds} each way`, `                   direct     tunnel   tunnel/direct  bare relay/direct (floor)`);
for (const [name, times] of [
  ['download', download],
  ['upload', upload],
] as const) {
  const { direct: plain, relay, tunnel } = at(times, 50);
  const share = (elapsed: number) => `${((plain / elapsed) * 100).toFixed(0).padStart(5)} %`;
  lines.push(`  ${name.padEnd(10)}${mbps(plain)}${mbps(tunnel)}   ${share(tunnel)}         ${share(relay)}`);
}
lines.push('  (target: the tunnel keeps at least 80 % of direct throughput)');
process.stdout.write(`${lines.join('\n')}\n`);

for (const { child } of [proxy, bare, backend]) child.stdin.end();
