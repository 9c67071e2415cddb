/**
 * What the image routes cost the device in files and memory. First the index: 20 drawn goods
 * images cached, then 1,000 showings answered from the cache; the index's files (database,
 * write-ahead log, shared memory) beside their floor, the same rows copied into a fresh database.
 * Then the memory of a device (npm start's own process) while 40 pictures of 9 MB each are
 * fetched at once through its network-image route: resident size at rest and the highest seen
 * while they run. Prints figures; asserts nothing.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { Agent, request } from 'undici';
import { cachedImagePath, networkImagePath } from '../protocol/channels/images';
import { ImageCache } from '../device/runtime/images/ImageCache';
import { serveCachedImage } from '../device/runtime/images/imageRoute';
import { createSiteStandin } from '../standins/site/server';

const hits = 1000;
const pictures = 40;
const pictureBytes = 9 * 1024 * 1024;
const goods = ['cake', 'coffee', 'detergent', 'dress', 'handbag', 'headphones', 'hotpot', 'lamp', 'lipstick', 'milktea'];
const imagePaths = goods.flatMap((name) => [1, 2].map((n) => `images/goods/${name}-${n}.svg`));
const work = mkdtempSync(join(tmpdir(), 'tovira-bench-footprint-'));
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(12);
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`.padStart(8);
const lines: string[] = [];

async function indexAfterHits(): Promise<void> {
  const site = createSiteStandin();
  const siteOrigin = `http://127.0.0.1:${await site.listen(0)}`;
  const indexFile = join(work, 'images.sqlite');
  const cache = new ImageCache({ folder: join(work, 'tmp', 'images'), indexFile });
  const device = createServer((req, res) => {
    void serveCachedImage(cache, req, res, new URL(req.url ?? '/', 'http://device')).then((served) => {
      if (!served) res.writeHead(404).end();
    });
  });
  await new Promise<void>((resolve) => device.listen(0, '127.0.0.1', resolve));
  const deviceOrigin = `http://127.0.0.1:${(device.address() as AddressInfo).port}`;
  const agent = new Agent({ connections: 6 });
  const show = async (path: string) => {
    const reply = await request(`${deviceOrigin}${cachedImagePath(`${siteOrigin}/${path}`)}`, { dispatcher: agent });
    await reply.body.arrayBuffer();
    if (reply.statusCode !== 200) throw new Error(`The route answered ${reply.statusCode}`);
  };
  await Promise.all(imagePaths.map(show));
  for (let hit = 0; hit < hits; hit += 1) await show(imagePaths[hit % imagePaths.length] ?? '');

  const size = (suffix: string) => (existsSync(indexFile + suffix) ? statSync(indexFile + suffix).size : 0);
  const [database, log, shared] = [size(''), size('-wal'), size('-shm')];
  const copy = join(work, 'floor.sqlite');
  const reader = new Database(indexFile, { readonly: true });
  reader.prepare('VACUUM INTO ?').run(copy);
  reader.close();
  const floor = statSync(copy).size;
  const { files, bytes } = cache.stats();

  lines.push(`Image index after ${hits} showings from the cache (${files} images, ${kib(bytes).trim()})`);
  lines.push(`  database ${kib(database)}   write-ahead log ${kib(log)}   shared memory ${kib(shared)}`);
  lines.push(`  all files ${kib(database + log + shared)}   floor (the rows in a fresh database) ${kib(floor)}`);

  await agent.close();
  device.closeAllConnections();
  await new Promise((resolve) => device.close(resolve));
  await site.close();
  await cache.close();
}

/** Resident bytes of a process, from /proc; null where there is none. */
function residentBytes(pid: number): number | null {
  try {
    const pages = Number(readFileSync(`/proc/${pid}/statm`, 'utf8').split(' ')[1]);
    return pages * 4096;
  } catch {
    return null;
  }
}

async function memoryOfParallelPictures(): Promise<void> {
  const picture = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(pictureBytes - 8, 7)]);
  const host = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': picture.length });
    res.end(picture);
  });
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  const hostOrigin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;

  const dataDir = join(work, 'device');
  const ports = { TOVIRA_PORT: '0', TOVIRA_PROXY_PORT: '0', TOVIRA_BACKEND_PORT: '0', TOVIRA_COUPON_PORT: '0', TOVIRA_SITE_PORT: '0' };
  const child = spawn(process.execPath, ['--import', 'tsx', 'device/main.ts'], {
    env: { ...process.env, ...ports, TOVIRA_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const deviceUrl = await new Promise<string>((resolve, reject) => {
    let said = '';
    child.stdout.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const match = /Tovira device: (\S+)/.exec(said);
      if (match?.[1]) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`The device exited with ${code}`)));
  });
  const pid = child.pid ?? 0;
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const atRest = residentBytes(pid);

  let highest = atRest ?? 0;
  const sampler = setInterval(() => (highest = Math.max(highest, residentBytes(pid) ?? 0)), 5);
  const agent = new Agent({ connections: pictures });
  const started = performance.now();
  const received = await Promise.all(
    Array.from({ length: pictures }, async (_, n) => {
      const reply = await request(new URL(networkImagePath(`${hostOrigin}/picture-${n}.png`), deviceUrl), { dispatcher: agent });
      let size = 0;
      for await (const chunk of reply.body) size += (chunk as Buffer).length;
      return reply.statusCode === 200 && size === picture.length;
    }),
  );
  const elapsed = performance.now() - started;
  clearInterval(sampler);
  const whole = received.filter(Boolean).length;

  lines.push(`Device memory while ${pictures} pictures of ${pictureBytes / 1024 / 1024} MB load at once through the network-image route`);
  if (atRest === null) lines.push('  (no /proc here: no memory figures)');
  else lines.push(`  resident at rest ${mib(atRest)}   highest while loading ${mib(highest)}   (+${mib(highest - atRest).trim()})`);
  lines.push(`  ${whole} of ${pictures} pictures whole, all in ${(elapsed / 1000).toFixed(2)} s`);

  await agent.close();
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
  host.closeAllConnections();
  await new Promise((resolve) => host.close(resolve));
}

await indexAfterHits();
await memoryOfParallelPictures();
process.stdout.write(`${lines.join('\n')}\n`);
rmSync(work, { recursive: true, force: true });
