import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceStartError, startDevice } from './device';
import { setLogEcho } from './runtime/log';
import { readDeviceSettings } from './runtime/settings';

/**
 * Port 0 lets the system pick a free port, so only the variable a test overrides can clash. The
 * override must be spread after these.
 */
const freePorts = { TOVIRA_PORT: '0', TOVIRA_BACKEND_PORT: '0', TOVIRA_COUPON_PORT: '0', TOVIRA_SITE_PORT: '0', TOVIRA_PROXY_PORT: '0' };

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so no clean-up runs again after the
  // next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** Something else already listening on a port of 127.0.0.1. */
async function takePort(): Promise<number> {
  const holder: Server = createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  cleanups.push(() => holder.close());
  return (holder.address() as AddressInfo).port;
}

function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tovira-start-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

describe('a port that is already taken', () => {
  it.each([
    ['TOVIRA_PORT', 'the device'],
    ['TOVIRA_BACKEND_PORT', 'the backend stand-in'],
    ['TOVIRA_COUPON_PORT', 'the coupon-service stand-in'],
    ['TOVIRA_SITE_PORT', 'the site stand-in'],
  ])('%s: one line names the port, %s and the variable', async (variable, server) => {
    setLogEcho(false);
    const port = await takePort();
    const start = startDevice(readDeviceSettings({ ...freePorts, [variable]: String(port), TOVIRA_DATA_DIR: dataDir() }));
    // Both outcomes become a value: a start that wrongly succeeds gives null and fails the
    // instance check below.
    const error = await start.then(
      () => null,
      (reason: unknown) => reason,
    );
    expect(error).toBeInstanceOf(DeviceStartError);
    const message = (error as Error).message;
    expect(message).not.toContain('\n');
    expect(message).toContain(`port ${port}`);
    expect(message).toContain(server);
    expect(message).toContain(variable);
  });

  it('ends npm start with that line and a failure status, without a stack', async () => {
    const port = await takePort();
    // The script path is relative, so the tests must run from the project's root folder.
    const run = spawn(process.execPath, ['--import', 'tsx', 'device/main.ts'], {
      env: { ...process.env, ...freePorts, TOVIRA_PORT: String(port), TOVIRA_DATA_DIR: dataDir() },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    run.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    run.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    // The close event comes after the output streams have ended, unlike exit, so stderr is
    // complete when it is compared.
    const status = await new Promise<number | null>((resolve) => run.on('close', resolve));
    expect(status).toBe(1);
    expect(stdout).not.toContain('Tovira device:');
    // The array must hold exactly one line; a stack trace would add more entries and fail.
    expect(stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(new RegExp(`port ${port}.*TOVIRA_PORT`))]);
  });
});
