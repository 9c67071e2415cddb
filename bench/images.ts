/**
 * What the image cache saves: the time to show a page of 20 network images with the cache cold
 * (every image fetched from its host) and warm (every image answered from the cache), side by
 * side. The images are the site stand-in's drawn goods, once from a host on loopback and once
 * from a host 40 ms away, as a distant image host is. Measured in Chromium (navigation start to
 * the last image loaded, a fresh browser context each time so that only the device's cache
 * counts) and at the device's route alone (20 parallel GETs). Prints figures; asserts nothing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import { Agent, request } from 'undici';
import { cachedImagePath } from '../protocol/channels/images';
import { ImageCache } from '../device/runtime/images/ImageCache';
import { serveCachedImage } from '../device/runtime/images/imageRoute';
import { createSiteStandin } from '../standins/site/server';
import { chromiumPath } from './app/session';

const rounds = 9;
const distantHostMs = 40;
const goods = ['cake', 'coffee', 'detergent', 'dress', 'handbag', 'headphones', 'hotpot', 'lamp', 'lipstick', 'milktea'];
const imagePaths = goods.flatMap((name) => [1, 2].map((n) => `images/goods/${name}-${n}.svg`));

const work = mkdtempSync(join(tmpdir(), 'tovira-bench-images-'));
const site = createSiteStandin();
const siteOrigin = `http://127.0.0.1:${await site.listen(0)}`;
const cache = new ImageCache({ folder: join(work, 'tmp', 'images'), indexFile: join(work, 'images.sqlite') });

const addresses = (run: number) => imagePaths.map((path) => `${siteOrigin}/${path}?run=${run}`);
const page = (urls: string[]) =>
  `<!doctype html><meta charset="utf-8"><body><script>
    const urls = ${JSON.stringify(urls.map(cachedImagePath))};
    let left = urls.length;
    window.shown = new Promise((resolve) => {
      for (const src of urls) {
        const image = new Image(120, 120);
        image.onload = image.onerror = () => { if (--left === 0) resolve(performance.now()); };
        image.src = src;
        document.body.append(image);
      }
    });
  </script>`;

let current: string[] = [];
const device = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://device');
  if (url.pathname === '/page') {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(page(current));
    return;
  }
  void serveCachedImage(cache, req, res, url).then((served) => {
    if (!served) res.writeHead(404).end();
  });
});
await new Promise<void>((resolve) => device.listen(0, '127.0.0.1', resolve));
const deviceOrigin = `http://127.0.0.1:${(device.address() as AddressInfo).port}`;

function hostDelay(ms: number): void {
  for (const path of imagePaths) {
    if (ms === 0) site.resetScenario(path);
    else site.setScenario(path, { delayMs: ms });
  }
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** 20 parallel GETs of the route, on a fresh agent each time: what the device alone takes. */
async function routeShowing(urls: string[]): Promise<number> {
  const agent = new Agent({ connections: 6 });
  const started = performance.now();
  await Promise.all(
    urls.map(async (url) => {
      const reply = await request(`${deviceOrigin}${cachedImagePath(url)}`, { dispatcher: agent });
      await reply.body.arrayBuffer();
      if (reply.statusCode !== 200) throw new Error(`The route answered ${reply.statusCode}`);
    }),
  );
  const elapsed = performance.now() - started;
  await agent.close();
  return elapsed;
}

const executablePath = chromiumPath();
const browser = executablePath ? await chromium.launch({ executablePath }) : null;

/** Loads the page in a fresh context; answers navigation start to the last image loaded. */
async function browserShowing(urls: string[]): Promise<number> {
  if (!browser) return Number.NaN;
  current = urls;
  const context = await browser.newContext();
  const tab = await context.newPage();
  await tab.goto(`${deviceOrigin}/page`);
  const shown = await tab.evaluate(() => (globalThis as unknown as { shown: Promise<number> }).shown);
  await context.close();
  return shown;
}

type Way = (urls: string[]) => Promise<number>;
let run = 0;

/** Cold: addresses the cache has never seen. Warm: the same addresses once more. */
async function coldAndWarm(way: Way): Promise<{ cold: number; warm: number }> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    run += 1;
    const urls = addresses(run);
    cold.push(await way(urls));
    warm.push(await way(urls));
  }
  return { cold: median(cold), warm: median(warm) };
}

const ms = (value: number) => (Number.isNaN(value) ? 'n/a'.padStart(10) : `${value.toFixed(1)} ms`.padStart(10));
const lines = [`Image cache: a page of ${imagePaths.length} network images, median of ${rounds} showings`, '                                          cold      warm'];

await coldAndWarm(routeShowing);
for (const delay of [0, distantHostMs]) {
  hostDelay(delay);
  const host = delay === 0 ? 'host on loopback' : `host ${delay} ms away`;
  const shownInBrowser = await coldAndWarm(browserShowing);
  const atRoute = await coldAndWarm(routeShowing);
  lines.push(`  Chromium page, image ${host.padEnd(18)}${ms(shownInBrowser.cold)}${ms(shownInBrowser.warm)}`);
  lines.push(`  device route, image ${host.padEnd(19)}${ms(atRoute.cold)}${ms(atRoute.warm)}`);
}
if (!browser) lines.push('  (no Chromium found: set CHROMIUM_PATH for the page figures)');
const stats = cache.stats();
lines.push(`  cache after the runs: ${stats.files} files, ${(stats.bytes / 1024).toFixed(0)} KiB`);
process.stdout.write(`${lines.join('\n')}\n`);

await browser?.close();
device.closeAllConnections();
await new Promise((resolve) => device.close(resolve));
await site.close();
await cache.close();
rmSync(work, { recursive: true, force: true });
