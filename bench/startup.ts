/**
 * What the app fetches before its first paint, and when that paint comes: the script and style
 * files requested before the first contentful paint of /app/ (a returning user's start, a fresh
 * web view each run), their size compressed with gzip and as they came over the wire, and the
 * first contentful paint beside that of a one-line page served on the same machine. Measured in
 * Chromium against a real device process. Prints figures; asserts nothing.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { msSpread, spread, startAppSession } from './app/session';

const rounds = 9;

interface Fetched {
  name: string;
  startTime: number;
  transferSize: number;
  initiatorType: string;
}

interface FirstPaint {
  fcp: number;
  fetched: Fetched[];
}

/** Waits for the first contentful paint and lists what the page requested before it. */
async function firstPaint(page: Page): Promise<FirstPaint> {
  return (await page.evaluate(`new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
      if (!paint) return;
      observer.disconnect();
      const entries = [performance.getEntriesByType('navigation')[0], ...performance.getEntriesByType('resource')];
      resolve({
        fcp: paint.startTime,
        fetched: entries.filter((entry) => entry.startTime < paint.startTime)
          .map(({ name, startTime, transferSize, initiatorType }) => ({ name, startTime, transferSize, initiatorType })),
      });
    }).observe({ type: 'paint', buffered: true });
  })`)) as FirstPaint;
}

const session = await startAppSession();
if (!session) {
  process.stdout.write('Start-up payload: no Chromium found; set CHROMIUM_PATH\n');
  process.exit(0);
}

const oneLine = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><p>Tovira</p>'));
await new Promise<void>((resolve) => oneLine.listen(0, '127.0.0.1', resolve));
const oneLineUrl = `http://127.0.0.1:${(oneLine.address() as AddressInfo).port}/`;

const appFcp: number[] = [];
const floorFcp: number[] = [];
let last: FirstPaint | null = null;
for (let round = 0; round < rounds; round += 1) {
  await session.device.control.reset();
  await session.device.control.setReturningUser();
  for (const [url, into] of [
    [new URL('app/', session.device.url).toString(), appFcp],
    [oneLineUrl, floorFcp],
  ] as const) {
    const phone = await session.newPhone();
    const page = await phone.newPage();
    await page.goto(url);
    const paint = await firstPaint(page);
    into.push(paint.fcp);
    if (url !== oneLineUrl) last = paint;
    await phone.close();
  }
}

/** Each script and style file fetched before the paint, gzipped here from its plain bytes. */
const code = (last?.fetched ?? []).filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname));
let js = 0;
let css = 0;
for (const entry of code) {
  const plain = Buffer.from(await (await fetch(entry.name, { headers: { 'Accept-Encoding': 'identity' } })).arrayBuffer());
  const gzipped = gzipSync(plain, { level: 9 }).length;
  if (entry.name.endsWith('.css')) css += gzipped;
  else js += gzipped;
}
const wire = (last?.fetched ?? []).reduce((sum, entry) => sum + entry.transferSize, 0);
const wireCode = code.reduce((sum, entry) => sum + entry.transferSize, 0);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

await session.close();
oneLine.close();

const app = spread(appFcp);
const floor = spread(floorFcp);
process.stdout.write(
  [
    `Start-up payload: /app/ in a fresh web view, ${rounds} runs`,
    `  before the first paint   ${code.length} script and style files, ${(last?.fetched.length ?? 0) - code.length} other requests`,
    `  gzip                     ${kib(js + css)} (${kib(js)} JS + ${kib(css)} CSS)   (target: at most 150 KiB)`,
    `  on the wire              ${kib(wireCode)} script and style, ${kib(wire)} with the page and the rest`,
    `  first contentful paint   ${msSpread(app)}   min / median / max`,
    `  one-line page            ${msSpread(floor)}   (floor)`,
  ].join('\n') + '\n',
);
