/**
 * What the benchmarks that drive the app share: a current web build, a real device process with
 * its stand-ins, Chromium at the phone's viewport, and figures summed up the same way.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import { type DeviceProcess, startDeviceProcess } from '../../e2e/device';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Builds the web view when a source changed since the last build, as `npm start` does. */
export function ensureWebBuild(): void {
  const build = spawnSync(process.execPath, [join(root, 'tools', 'build-web.mjs')], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) throw new Error('The web build failed');
}

export function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export interface AppSession {
  device: DeviceProcess;
  browser: Browser;
  /** A fresh web view: its own cache and storage, the phone's viewport and a touch screen. */
  newPhone(): Promise<BrowserContext>;
  close(): Promise<void>;
}

/** Null when no Chromium is installed; the caller says so in one line. */
export async function startAppSession(): Promise<AppSession | null> {
  const executablePath = chromiumPath();
  if (!executablePath) return null;
  ensureWebBuild();
  // The app as it ships, not the end-to-end tests' build that the test devices serve.
  const device = await startDeviceProcess({ env: { TOVIRA_DIST_DIR: join(root, 'dist') } });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  return {
    device,
    browser,
    newPhone: () => browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' }),
    async close() {
      await browser.close();
      await device.stop();
    },
  };
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0] ?? Number.NaN, median: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN, max: sorted[sorted.length - 1] ?? Number.NaN };
}

/** "min / median / max" in milliseconds, in a column of fixed width. */
export function msSpread({ min, median, max }: Spread): string {
  return `${min.toFixed(0)} / ${median.toFixed(0)} / ${max.toFixed(0)} ms`.padStart(22);
}
