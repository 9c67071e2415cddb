/** Starts a real device process, with its stand-ins on free ports and its own data folder. */
import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ControlClient } from './control';

/** The end-to-end build of the web view (`node tools/build-web.mjs --e2e`), the one that holds the tests' facades. */
export const e2eWebView = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e');

/**
 * The caller owns the running child and ends it with stop, as the worker fixture does after its
 * last test.
 */
export interface DeviceProcess {
  url: string;
  control: ControlClient;
  dataDir: string;
  proxyPort: number;
  child: ChildProcess;
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/**
 * Asks the system for a free port by listening on port 0 and reading the number it was given. The
 * listener is closed before the promise resolves, because the device process has to bind that port
 * itself.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export async function startDeviceProcess(options: { dataDir?: string; env?: Record<string, string>; logFile?: string } = {}): Promise<DeviceProcess> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tovira-device-'));
  // Unlike the ports passed as 0, this number is settled before the spawn, so it can be returned
  // without asking the child. A port in options.env wins, which keeps proxyPort equal to what the
  // child receives.
  const proxyPort = Number(options.env?.TOVIRA_PROXY_PORT ?? (await freePort()));
  // The script path is relative, so the tests have to run from the project's root. options.env is
  // spread last and can replace each default above it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'device/main.ts'], {
    env: {
      ...process.env,
      TOVIRA_PORT: '0',
      TOVIRA_BACKEND_PORT: '0',
      TOVIRA_COUPON_PORT: '0',
      TOVIRA_SITE_PORT: '0',
      TOVIRA_PROXY_PORT: String(proxyPort),
      TOVIRA_DATA_DIR: dataDir,
      TOVIRA_DIST_DIR: e2eWebView,
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (options.logFile) {
    const log = createWriteStream(options.logFile, { flags: 'a' });
    child.stdout?.pipe(log);
    child.stderr?.pipe(log);
  }
  // With port 0 the address is known only once the child prints it. Output is gathered in one
  // string, since a chunk may end in the middle of the line.
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`The device did not start: ${seen}`)), 30_000);
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /Tovira device: (http:\/\/\S+)/.exec(seen);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
    });
    // This listener stays after a good start; a later exit then rejects a promise that is already
    // settled, which has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The device exited with ${code}: ${seen}`));
    });
  });
  // Keeps both pipes flowing, since a child blocks on writing once a pipe nobody reads is full.
  child.stdout?.resume();
  child.stderr?.resume();
  return {
    url,
    control: new ControlClient(url),
    dataDir,
    proxyPort,
    child,
    stop: (signal = 'SIGTERM') =>
      new Promise<void>((resolve) => {
        // A child that has already ended emits no second exit event, so waiting for one would
        // hang. One of the two codes is set once it has ended, by itself or by a signal.
        if (child.exitCode !== null || child.signalCode !== null) {
          resolve();
          return;
        }
        child.once('exit', () => resolve());
        child.kill(signal);
      }),
  };
}
