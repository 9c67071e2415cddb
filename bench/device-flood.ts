/**
 * What other local processes can do to a running device: a flood of stalled clients on its HTTP
 * port while the control API, the bridge and a tunnel are sampled; thousands of bridge sessions
 * that each fetch a large set of preferences; event-stream clients that never read. The device
 * runs in a process of its own, as on a phone, and its memory is read from /proc. Prints figures;
 * asserts nothing. Counts can be lowered with BENCH_FLOOD (connections per flooding process),
 * BENCH_SESSIONS and BENCH_SAMPLES.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { type AddressInfo, connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const floodProcesses = 2;
const floodPerProcess = Number(process.env.BENCH_FLOOD ?? 10_000);
const samples = Number(process.env.BENCH_SAMPLES ?? 40);
const sampleEveryMs = 500;
const proxyTunnels = 600;
const proxyTunnelsPerSecond = 60;
const sessionsTotal = Number(process.env.BENCH_SESSIONS ?? 2000);
const sessionsAtOnce = 100;
const fetchesPerSession = 5;
const streamClients = 20;
const streamLines = 100_000;
const limitMs = 3000;

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

const work = mkdtempSync(join(tmpdir(), 'tovira-bench-flood-'));
const port = await freePort();
const proxyPort = await freePort();
const device = spawn(process.execPath, ['--import', 'tsx', join(root, 'device', 'main.ts')], {
  cwd: root,
  env: {
    ...process.env,
    TOVIRA_PORT: String(port),
    TOVIRA_PROXY_PORT: String(proxyPort),
    TOVIRA_BACKEND_PORT: '0',
    TOVIRA_COUPON_PORT: '0',
    TOVIRA_SITE_PORT: '0',
    TOVIRA_DATA_DIR: work,
  },
  stdio: ['ignore', 'pipe', 'pipe'],
});
let deviceExit: string | null = null;
let deviceErrors = '';
device.once('exit', (code, signal) => {
  deviceExit = signal ?? `exit code ${code}`;
});
device.stderr?.on('data', (chunk: Buffer) => {
  deviceErrors = (deviceErrors + chunk.toString()).slice(-2000);
});
await new Promise<void>((resolve, reject) => {
  let text = '';
  const onData = (chunk: Buffer) => {
    text += chunk.toString();
    if (text.includes('Tovira device:')) resolve();
  };
  device.stdout?.on('data', onData);
  device.once('exit', () => reject(new Error(`The device did not start: ${deviceErrors}`)));
});
// The device echoes its log; it is read and dropped so the pipe never fills.
device.stdout?.resume();
const pid = device.pid ?? 0;

function memory(): { rss: number; peak: number } {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kib = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? Number.NaN);
    return { rss: kib('VmRSS') / 1024, peak: kib('VmHWM') / 1024 };
  } catch {
    return { rss: Number.NaN, peak: Number.NaN };
  }
}

function openFiles(): number {
  try {
    return readdirSync(`/proc/${pid}/fd`).length;
  } catch {
    return Number.NaN;
  }
}

/** Samples the device's memory and open files until stopped; answers the highest seen. */
function watch(): { stop(): { rss: number; files: number } } {
  let rss = 0;
  let files = 0;
  const timer = setInterval(() => {
    rss = Math.max(rss, memory().rss || 0);
    files = Math.max(files, openFiles() || 0);
  }, 100);
  return {
    stop() {
      clearInterval(timer);
      return { rss, files };
    },
  };
}

function withLimit<T>(work: (done: (value: T) => void) => () => void, fallback: T, ms = limitMs): Promise<T> {
  return new Promise((resolve) => {
    let settled = false;
    let cleanup: () => void = () => {};
    const finish = (value: T) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      cleanup();
      resolve(value);
    };
    const timer = setTimeout(() => finish(fallback), ms);
    cleanup = work(finish);
  });
}

/** GET /control/state on a connection of its own; answers whether a state came back. */
function controlAnswers(): Promise<boolean> {
  return withLimit<boolean>((done) => {
    const req = request({ host: '127.0.0.1', port, path: '/control/state', agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        body += chunk;
      });
      res.on('end', () => done(res.statusCode === 200 && body.includes('"urls"')));
      res.on('error', () => done(false));
    });
    req.on('error', () => done(false));
    req.end();
    return () => req.destroy();
  }, false);
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${port}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

interface SessionOutcome {
  replies: number;
  closeCode: number | null;
  closeReason: string;
}

/**
 * A web view of its own session: sends the calls at once, reads the answers, and closes once they
 * are in (or keeps the socket open when `hold` is given, until it resolves).
 */
function session(id: string, calls: object[], hold?: Promise<void>): Promise<SessionOutcome> {
  return new Promise((resolve) => {
    const outcome: SessionOutcome = { replies: 0, closeCode: null, closeReason: '' };
    const ws = new WebSocket(`ws://127.0.0.1:${port}/bridge?session=${id}`);
    ws.on('open', () => {
      for (const call of calls) ws.send(JSON.stringify(call));
    });
    ws.on('message', () => {
      outcome.replies += 1;
      if (outcome.replies === calls.length) {
        if (hold) void hold.then(() => ws.close());
        else ws.close();
      }
    });
    ws.on('error', () => undefined);
    ws.on('close', (code, reason) => {
      outcome.closeCode = code;
      outcome.closeReason = reason.toString();
      resolve(outcome);
    });
  });
}

let sampleCall = 0;
function bridgeAnswers(): Promise<boolean> {
  sampleCall += 1;
  const call = { id: sampleCall, channel: 'tovira/clipboard', method: 'getText', args: {} };
  return withLimit<boolean>((done) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/bridge?session=bench-sampler`);
    ws.on('open', () => ws.send(JSON.stringify(call)));
    ws.on('message', (data) => done(String(data).includes(`"id":${call.id}`)));
    ws.on('error', () => done(false));
    ws.on('close', () => done(false));
    return () => ws.terminate();
  }, false);
}

let siteHost = '';
type TunnelOutcome = 'answered' | 'closed without a byte' | 'closed after some bytes' | 'no answer in time';

/** A page of the site stand-in through the proxy, on a tunnel of its own. */
function tunnel(): Promise<TunnelOutcome> {
  return withLimit<TunnelOutcome>((done) => {
    const socket = connect(proxyPort, '127.0.0.1');
    let text = '';
    socket.on('error', () => undefined);
    socket.on('data', (bytes: Buffer) => {
      text += bytes.toString('latin1');
      if (/^HTTP\/1\.1 200 Connection Established\r\n\r\nHTTP\/1\.1 200 /.test(text)) done('answered');
    });
    socket.on('close', () => done(text === '' ? 'closed without a byte' : 'closed after some bytes'));
    socket.write(`CONNECT ${siteHost} HTTP/1.1\r\nHost: ${siteHost}\r\n\r\n`);
    socket.write(`GET /yhxy.htm HTTP/1.1\r\nHost: ${siteHost}\r\nConnection: close\r\n\r\n`);
    return () => socket.destroy();
  }, 'no answer in time');
}

const tunnelAnswers = async () => (await tunnel()) === 'answered';

const lines: string[] = [];
const say = (line: string) => {
  lines.push(line);
  process.stdout.write(`${line}\n`);
};
const mb = (value: number) => `${value.toFixed(0)} MB`;
const alive = async () => (deviceExit === null && (await controlAnswers()) ? 'alive' : `gone (${deviceExit ?? 'no answer'})`);

const state = (await control('GET', '/control/state')) as { urls: { siteBaseUrl: string } };
siteHost = new URL(state.urls.siteBaseUrl).host;
await session('bench-start', [{ id: 1, channel: 'tovira/proxy', method: 'start', args: {} }]);
say(`Device at rest: ${mb(memory().rss)} resident, ${openFiles()} open files`);

interface FloodReport {
  opened: number;
  closedByServer: number;
  failed: number;
  held: number;
}

/** The flooding processes against a port for `holdMs`; answers what they saw, added up. */
function flood(target: number, opening: string, holdMs: number): Promise<FloodReport> {
  const reports = Array.from({ length: floodProcesses }, () => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'bench', 'device-flood', 'flood.ts'), String(target), String(floodPerProcess), String(holdMs), opening], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    return new Promise<FloodReport>((resolve) => {
      let text = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        text += chunk.toString();
      });
      child.once('exit', () => resolve(JSON.parse(text.trim() || '{"opened":0,"closedByServer":0,"failed":0,"held":0}') as FloodReport));
    });
  });
  return Promise.all(reports).then((all) =>
    all.reduce((sum, report) => ({
      opened: sum.opened + report.opened,
      closedByServer: sum.closedByServer + report.closedByServer,
      failed: sum.failed + report.failed,
      held: sum.held + report.held,
    })),
  );
}

// A flood of stalled clients on the device's port, re-opened as soon as the device closes them.
{
  const holdMs = 2000 + samples * sampleEveryMs + 1000;
  const flooded = flood(port, `GET /control/state HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nX-Waiting: ha`, holdMs);
  const watcher = watch();
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const answered = { control: 0, bridge: 0, tunnel: 0, all: 0 };
  for (let i = 0; i < samples; i += 1) {
    const started = Date.now();
    const [controlOk, bridgeOk, tunnelOk] = await Promise.all([controlAnswers(), bridgeAnswers(), tunnelAnswers()]);
    answered.control += Number(controlOk);
    answered.bridge += Number(bridgeOk);
    answered.tunnel += Number(tunnelOk);
    answered.all += Number(controlOk && bridgeOk && tunnelOk);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, sampleEveryMs - (Date.now() - started))));
  }
  const seen = watcher.stop();
  const report = await flooded;
  say(`Flood of the device port: ${floodProcesses} processes x ${floodPerProcess} stalled clients (request line, Host, half a header line), re-opened when closed`);
  say(`  connections opened ${report.opened}, closed by the device ${report.closedByServer}, failed to connect ${report.failed}, held at the end ${report.held}`);
  say(`  samples answered of ${samples}: control API ${answered.control}, bridge ${answered.bridge}, tunnel ${answered.tunnel}, all three ${answered.all}`);
  say(`  device: at most ${seen.files} open files, at most ${mb(seen.rss)} resident; afterwards ${await alive()}`);
}

// The same flood on the loopback proxy, with real tunnels opened through it all along.
{
  const holdMs = 2000 + proxyTunnels * (1000 / proxyTunnelsPerSecond) + 1000;
  const started = Date.now();
  const flooded = flood(proxyPort, 'CONNECT stalled.test:443 HTTP/1.1\r\nHost: sta', holdMs);
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const tunnels: Promise<TunnelOutcome>[] = [];
  for (let i = 0; i < proxyTunnels; i += 1) {
    tunnels.push(tunnel());
    await new Promise((resolve) => setTimeout(resolve, 1000 / proxyTunnelsPerSecond));
  }
  const outcomes = new Map<TunnelOutcome, number>();
  for (const outcome of await Promise.all(tunnels)) outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
  const report = await flooded;
  const seconds = (Date.now() - started) / 1000;
  say(`Flood of the proxy: the same, with CONNECT and half a header line, about ${(report.opened / seconds).toFixed(0)} connections a second`);
  const tally = [...outcomes].map(([outcome, count]) => `${outcome} ${count}`).join(', ');
  say(`  tunnels of ${proxyTunnels}: ${tally}; the proxy closed ${report.closedByServer} stalled clients; device ${await alive()}`);
}

// Event-stream clients that never read, while the log runs.
{
  const readers: Socket[] = [];
  for (let i = 0; i < streamClients; i += 1) {
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    socket.write(`GET /control/events HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    socket.pause();
    readers.push(socket);
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
  const before = memory().rss;
  const watcher = watch();
  const line = `隧道 ${'日志'.repeat(20)}`;
  const ws = new WebSocket(`ws://127.0.0.1:${port}/bridge?session=bench-log`);
  await new Promise((resolve) => ws.once('open', resolve));
  for (let i = 0; i < streamLines; i += 1) ws.send(JSON.stringify({ channel: 'tovira/log', method: 'line', args: { line } }));
  await session('bench-log-done', [{ id: 1, channel: 'tovira/clipboard', method: 'getText', args: {} }]);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const seen = watcher.stop();
  ws.close();
  // Read what the device sent; a stream it dropped ends, one it kept stays open.
  const kept = await Promise.all(
    readers.map(
      (socket) =>
        new Promise<boolean>((resolve) => {
          const timer = setTimeout(() => resolve(true), 5000);
          socket.once('close', () => {
            clearTimeout(timer);
            resolve(false);
          });
          socket.resume();
        }),
    ),
  );
  for (const socket of readers) socket.destroy();
  say(`Event streams: ${streamClients} clients that never read, ${streamLines} log lines of ${Buffer.byteLength(line)} bytes`);
  say(`  device ${mb(before)} before, at most ${mb(seen.rss)}; streams dropped ${kept.filter((open) => !open).length} of ${streamClients}; ${await alive()}`);
}

// Bridge sessions, each fetching a set of preferences of about 0.9 MB five times.
{
  const value = 'p'.repeat(60_000);
  for (let i = 0; i < 15; i += 1) await control('POST', '/control/prefs', { key: `bench.${i}`, value });
  const fetches = Array.from({ length: fetchesPerSession }, (_, index) => ({ id: index + 1, channel: 'tovira/prefs', method: 'getAll', args: {} }));
  const before = memory().rss;
  const watcher = watch();
  const outcomes: SessionOutcome[] = [];
  for (let wave = 0; wave < sessionsTotal; wave += sessionsAtOnce) {
    const count = Math.min(sessionsAtOnce, sessionsTotal - wave);
    outcomes.push(...(await Promise.all(Array.from({ length: count }, (_, i) => session(`bench-${wave + i}`, fetches)))));
    if (deviceExit !== null) break;
  }
  const seen = watcher.stop();
  const served = outcomes.filter((outcome) => outcome.replies === fetchesPerSession).length;
  say(`Bridge sessions: ${sessionsTotal} sessions, ${sessionsAtOnce} at a time, each fetching the preferences (${mb(15 * 60_000 / 1e6)}) ${fetchesPerSession} times, then closing`);
  say(`  served ${served}, refused or cut ${outcomes.length - served}; device ${mb(before)} before, at most ${mb(seen.rss)}, ${mb(memory().rss)} after; ${await alive()}`);

  // Closed sessions stay their web views' to resume for a few seconds; past that a new session may take their place.
  await new Promise((resolve) => setTimeout(resolve, 6000));
  let release: () => void = () => {};
  const hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  const small = [{ id: 1, channel: 'tovira/clipboard', method: 'getText', args: {} }];
  const heldWatcher = watch();
  const held = Array.from({ length: sessionsTotal }, (_, i) => session(`bench-held-${i}`, small, hold));
  await new Promise((resolve) => setTimeout(resolve, 3000));
  const controlDuring = await controlAnswers();
  release();
  const heldOutcomes = await Promise.all(held);
  const heldSeen = heldWatcher.stop();
  const refused = heldOutcomes.filter((outcome) => outcome.replies === 0);
  const byCode = new Map<string, number>();
  for (const outcome of refused) {
    const code = outcome.closeCode === 1006 ? 'without a close frame (1006: cut at the port)' : `${outcome.closeCode} "${outcome.closeReason}"`;
    byCode.set(code, (byCode.get(code) ?? 0) + 1);
  }
  const codes = [...byCode].map(([code, count]) => `${count} closed ${code}`).join(', ');
  say(`  ${sessionsTotal} sessions held open at once: served ${heldOutcomes.length - refused.length}, refused ${refused.length}${codes ? `: ${codes}` : ''}`);
  say(`  control API during it: ${controlDuring ? 'answered' : 'no answer'}; device at most ${mb(heldSeen.rss)}; ${await alive()}`);
  for (let i = 0; i < 15; i += 1) await control('POST', '/control/prefs', { key: `bench.${i}`, value: '' });
}

device.kill('SIGTERM');
await new Promise((resolve) => setTimeout(resolve, 500));
if (deviceExit === null) device.kill('SIGKILL');
rmSync(work, { recursive: true, force: true });
