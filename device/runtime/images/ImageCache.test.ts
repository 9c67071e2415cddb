/*
 * Runs ImageCache against a loopback image host, a fresh temporary folder and a real SQLite index.
 * The host builds a picture from the size and fill number in its path, so a test can compute the
 * bytes it expects, and it counts requests by path, which tells a download from an answer out of
 * the cache. Path prefixes choose how the answer comes: held back, half sent, or without a
 * declared length. Tests that restart a cache close it themselves and open another on the same
 * folder and index.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createImageFetcher, defaultDownloadLimits, ImageDownloadError } from './fetchImage';
import { ImageAddressError, ImageCache, type ImageCacheOptions } from './ImageCache';
import { testPicture } from './testPicture';

const png = testPicture;

/** An image host on loopback that counts what it is asked. */
let server: Server;
let origin: string;
/**
 * Counted on arrival, before any answer, so requests that are held back, failed or cut off count
 * too. The key leaves out the query string.
 */
const hits = new Map<string, number>();
/** Requests of paths held back until released. */
const held = new Map<string, () => void>();
let hostDown = false;

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://host').pathname;
    hits.set(path, (hits.get(path) ?? 0) + 1);
    // Kept as a function so that a held request can be answered later; hostDown is read when the
    // answer goes out, not when the request came in.
    const answer = () => {
      if (hostDown) {
        res.writeHead(503).end();
        return;
      }
      const image = /^(?:\/held)?\/img\/(\d+)-(\d+)\.png$/.exec(path);
      const undeclared = /^\/chunked\/img\/(\d+)-(\d+)\.png$/.exec(path);
      if (image) res.writeHead(200, { 'Content-Type': 'image/png' }).end(png(Number(image[1]), Number(image[2])));
      else if (undeclared) {
        const bytes = png(Number(undeclared[1]), Number(undeclared[2]));
        res.writeHead(200, { 'Content-Type': 'image/png' });
        // Writing before the end without a Content-Length makes Node send the body chunked, so the
        // client learns the size only by counting what arrives.
        res.write(bytes.subarray(0, 600));
        res.end(bytes.subarray(600));
      }
      else if (path === '/page.html') res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><p>not an image</p>');
      else if (path === '/liar.png') res.writeHead(200, { 'Content-Type': 'image/png' }).end('<!doctype html><p>error page</p>');
      else if (path === '/untyped.png') res.writeHead(200).end(png(100, 1));
      else if (path === '/cut.png') {
        // Declares 5000 bytes, sends 100 and destroys the connection once they are written, so the
        // client sees a body that stops short of its stated length.
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': 5000 });
        res.write(png(100, 1), () => res.destroy());
      } else if (path === '/silent.png') return;
      else res.writeHead(404, { 'Content-Type': 'text/plain' }).end('missing');
    };
    const half = /^\/half\/img\/(\d+)-(\d+)\.png$/.exec(path);
    if (half) {
      // The first bytes at once, the rest when let go.
      const bytes = png(Number(half[1]), Number(half[2]));
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': bytes.length });
      res.write(bytes.subarray(0, 4500));
      // A second request for the same path replaces the first one's release function, so a test
      // that expects a retry must fetch the function from the map again.
      held.set(path, () => res.end(bytes.subarray(4500)));
    } else if (path.startsWith('/held/')) held.set(path, answer);
    else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for connections that are still open, so they are cut first; otherwise one left
  // open by a test could hold up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let work: string;
let folder: string;
let indexFile: string;
const opened: ImageCache[] = [];

/**
 * The options are spread last, so a test can replace the defaults. Each cache is remembered here
 * so that afterEach can close it.
 */
function openCache(options: Partial<ImageCacheOptions> = {}): ImageCache {
  const cache = new ImageCache({ folder, indexFile, ...options });
  opened.push(cache);
  return cache;
}

const requestsFor = (path: string) => hits.get(path) ?? 0;

/** The bytes an address's image is served with. */
async function shownBytes(cache: ImageCache, url: string): Promise<Buffer> {
  const { stream } = await cache.open(url);
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'tovira-images-'));
  folder = join(work, 'tmp', 'images');
  indexFile = join(work, 'images.sqlite');
  // The held map is not emptied here, so each test that waits on it uses a path of its own; an old
  // entry would end the wait too early.
  hits.clear();
  hostDown = false;
});

afterEach(async () => {
  // The caches are closed before the folder goes, so none still has its index open while the files
  // are deleted.
  for (const cache of opened.splice(0)) await cache.close();
  rmSync(work, { recursive: true, force: true });
});

describe('ImageCache', () => {
  it('downloads an address once, under a hash of it, and answers later showings from the file, also after a restart', async () => {
    const url = `${origin}/img/1200-7.png`;
    const cache = openCache();
    const first = await cache.localFile(url);
    const second = await cache.localFile(url);

    expect(requestsFor('/img/1200-7.png')).toBe(1);
    const hash = createHash('sha256').update(url).digest('hex');
    expect(readdirSync(folder)).toEqual([`${hash}.png`]);
    expect(first).toMatchObject({ path: join(folder, `${hash}.png`), contentType: 'image/png', size: 1200 });
    expect(first.uri).toBe(`file://${join(folder, `${hash}.png`)}`);
    expect(second.path).toBe(first.path);
    expect(readFileSync(first.path)).toEqual(png(1200, 7));

    await cache.close();
    // The cache was closed by hand for the restart, so it is taken off the list and afterEach does
    // not close it again.
    opened.length = 0;
    const reopened = openCache();
    expect(await shownBytes(reopened, url)).toEqual(png(1200, 7));
    expect(requestsFor('/img/1200-7.png')).toBe(1);
  });

  it.each([
    ['a missing image', '/missing.png', /answered 404/],
    ['a page', '/page.html', /Not an image: text\/html/],
    ['a page sent as an image', '/liar.png', /not an image/],
    ['bytes without a content type', '/untyped.png', /no content type/],
    ['an image cut off in the middle', '/cut.png', /cut off/],
  ])('does not cache %s', async (_case, path, message) => {
    const cache = openCache();
    await expect(cache.localFile(`${origin}${path}`)).rejects.toThrow(message);
    await expect(cache.localFile(`${origin}${path}`)).rejects.toThrow(ImageDownloadError);
    // Both calls above reached the host, so a failure is not remembered: the next showing asks
    // again.
    expect(requestsFor(path)).toBe(2);
    expect(readdirSync(folder)).toEqual([]);
    expect(cache.stats().files).toBe(0);
  });

  it('does not cache an image of a host that cannot be reached', async () => {
    // Listening on port 0 and closing again yields a port number that nothing listens on, so the
    // connection is refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const cache = openCache();
    await expect(cache.localFile(`http://127.0.0.1:${port}/a.png`)).rejects.toThrow(/ECONNREFUSED/);
    expect(cache.stats().files).toBe(0);
  });

  it('gives up on a host that does not answer within its limit, and asks again on the next showing', async () => {
    const limits = { ...defaultDownloadLimits, connectMs: 1000, headersMs: 1000, bodyMs: 1000, totalMs: 1000 };
    // A fetcher passed in by the test is closed by the test as well, after its last download.
    const fetchImage = createImageFetcher(limits);
    const cache = openCache({ fetchImage });
    await expect(cache.localFile(`${origin}/silent.png`)).rejects.toThrow(ImageDownloadError);
    await expect(cache.localFile(`${origin}/silent.png`)).rejects.toThrow(ImageDownloadError);
    expect(requestsFor('/silent.png')).toBe(2);
    await fetchImage.close();
  });

  it.each([
    ['declared', ''],
    ['only seen on the way', '/chunked'],
  ])('does not keep an image larger than it takes, its length %s', async (_case, prefix) => {
    // The bound is inclusive: with 1000 allowed, the picture of 1001 bytes is refused and the one
    // of exactly 1000 is kept, whether or not its length was declared.
    const fetchImage = createImageFetcher({ ...defaultDownloadLimits, maxBytes: 1000 });
    const cache = openCache({ fetchImage });
    await expect(cache.localFile(`${origin}${prefix}/img/1001-1.png`)).rejects.toThrow(/larger/);
    expect(readdirSync(folder)).toEqual([]);
    const kept = await cache.localFile(`${origin}${prefix}/img/1000-1.png`);
    expect(kept.size).toBe(1000);
    expect(readFileSync(kept.path)).toEqual(png(1000, 1));
    await fetchImage.close();
  });

  it.each(['file:///etc/passwd', 'ftp://127.0.0.1/a.png', 'data:image/png;base64,iVBORw0KGgo=', 'javascript:alert(1)', 'images/a.png', ''])(
    'refuses %j without a request',
    async (address) => {
      const cache = openCache();
      await expect(cache.localFile(address)).rejects.toThrow(ImageAddressError);
      // No path was counted at all, so the address was turned down before anything went to the
      // host.
      expect(hits.size).toBe(0);
      expect(readdirSync(folder)).toEqual([]);
    },
  );

  it('downloads once for showings that ask at the same time', async () => {
    const cache = openCache();
    const url = `${origin}/held/img/300-1.png`;
    const loads = Promise.all([1, 2, 3, 4, 5].map(() => cache.localFile(url)));
    // Waiting until the host holds the request keeps the download unfinished while the other
    // showings ask for the same address.
    await expect.poll(() => held.has('/held/img/300-1.png')).toBe(true);
    held.get('/held/img/300-1.png')?.();
    const files = await loads;
    expect(new Set(files.map((file) => file.path)).size).toBe(1);
    expect(requestsFor('/held/img/300-1.png')).toBe(1);
  });

  it('keeps its size bound by dropping the least recently used files, in the order of use it had before a restart', async () => {
    const first = openCache({ maxBytes: 3000 });
    const url = (name: string) => `${origin}/img/1000-${name}.png`;
    for (const name of ['1', '2', '3']) await first.localFile(url(name));
    // Showing 1 again changes the order of use from 1, 2, 3 to 2, 3, 1. Adding 4 after the restart
    // would make 4000 bytes, so 2 has to go; had the order been lost or taken from the downloads,
    // 1 would have gone instead.
    await first.localFile(url('1'));
    await first.close();
    opened.length = 0;
    const cache = openCache({ maxBytes: 3000 });
    await cache.localFile(url('4'));

    // The count of downloads is 1 because it covers this cache instance, not the three downloads
    // made before the restart.
    expect(cache.stats()).toEqual({ files: 3, bytes: 3000, maxBytes: 3000, downloads: 1 });
    const kept = ['1', '3', '4'].map((name) => `${createHash('sha256').update(url(name)).digest('hex')}.png`);
    expect(readdirSync(folder).sort()).toEqual(kept.sort());
    await cache.localFile(url('2'));
    expect(requestsFor('/img/1000-2.png')).toBe(2);
    expect(requestsFor('/img/1000-1.png')).toBe(1);
  });

  it('downloads again when its folder was emptied under it', async () => {
    const cache = openCache();
    const url = `${origin}/img/500-3.png`;
    await cache.localFile(url);
    rmSync(folder, { recursive: true, force: true });
    expect(await shownBytes(cache, url)).toEqual(png(500, 3));
    expect(requestsFor('/img/500-3.png')).toBe(2);
  });

  it('fetches an image anew when its folder is emptied while it is written', async () => {
    const cache = openCache();
    const loading = cache.localFile(`${origin}/half/img/8000-4.png`);
    // The host has sent 4500 of the 8000 bytes, so the part file exists while the rest is still to
    // come. Deleting the folder earlier would not test a download in progress.
    await expect.poll(() => readdirSync(folder).some((name) => name.endsWith('.part'))).toBe(true);
    rmSync(folder, { recursive: true, force: true });
    held.get('/half/img/8000-4.png')?.();
    // The host counts a request and stores its release function in the same turn, so once the
    // count is 2 the map holds the function of the second request.
    await expect.poll(() => requestsFor('/half/img/8000-4.png')).toBe(2);
    held.get('/half/img/8000-4.png')?.();
    const image = await loading;
    expect(readFileSync(image.path)).toEqual(png(8000, 4));
    expect(cache.stats()).toMatchObject({ files: 1, bytes: 8000 });
  });

  it('sweeps what a crash left: part files, files without a row and rows without a file', async () => {
    const first = openCache();
    const kept = await first.localFile(`${origin}/img/400-1.png`);
    const lost = await first.localFile(`${origin}/img/400-2.png`);
    await first.close();
    opened.length = 0;
    // Three leftovers are made by hand: here a row loses its file, then comes a part file, and
    // last a whole image under a hash-like name that has no row.
    rmSync(lost.path);
    writeFileSync(join(folder, `${kept.hash}.0b9d.part`), 'half a download');
    writeFileSync(join(folder, `${'e'.repeat(64)}.png`), png(100, 9));

    const cache = openCache();
    expect(readdirSync(folder)).toEqual([`${kept.hash}.png`]);
    expect(cache.stats()).toMatchObject({ files: 1, bytes: 400 });
  });

  it('downloads a copy anew once it is no longer valid, and falls back to it while the host fails', async () => {
    // The clock is the test's own. A copy fetched at 1,000,000 is still used at 1,059,999, when
    // its age is 59,999, and is fetched anew at 1,060,000, when its age reaches the 60,000
    // allowed.
    let now = 1_000_000;
    const cache = openCache({ maxAgeMs: 60_000, now: () => now });
    const url = `${origin}/img/200-5.png`;
    await cache.localFile(url);
    now += 59_999;
    await cache.localFile(url);
    expect(requestsFor('/img/200-5.png')).toBe(1);
    now += 1;
    await cache.localFile(url);
    expect(requestsFor('/img/200-5.png')).toBe(2);

    now += 60_000;
    hostDown = true;
    expect(await shownBytes(cache, url)).toEqual(png(200, 5));
    // The third request shows that the host was asked and failed before the old copy was used.
    expect(requestsFor('/img/200-5.png')).toBe(3);
  });

  it('is empty after clearing, and a download begun before does not refill it', async () => {
    const cache = openCache();
    await cache.localFile(`${origin}/img/100-1.png`);
    const late = cache.localFile(`${origin}/held/img/100-2.png`);
    await expect.poll(() => held.has('/held/img/100-2.png')).toBe(true);
    // The second download is still held at the host here. Released after the clearing, it must
    // reject and leave neither a file nor a row behind.
    await cache.clear();
    held.get('/held/img/100-2.png')?.();
    await expect(late).rejects.toThrow(ImageDownloadError);
    expect(cache.stats().files).toBe(0);
    expect(readdirSync(folder)).toEqual([]);
  });

  it('moves a showing in memory and writes the order of use a moment later, in one batch', async () => {
    const cache = openCache({ orderFlushMs: 50 });
    const url = (name: string) => `${origin}/img/300-${name}.png`;
    for (const name of ['1', '2', '3']) await cache.localFile(url(name));
    // A second connection to the index sees what has been committed, not what the cache still
    // keeps in memory.
    const reader = new Database(indexFile);
    const stored = () => reader.prepare<[], { url: string }>('SELECT url FROM images ORDER BY used_seq').all().map((row) => row.url);
    try {
      await cache.localFile(url('1'));
      await cache.localFile(url('2'));
      // Read right after the two showings, before the 50 ms are up, the stored order is still that
      // of the downloads. The poll then waits for the batch, which moves 1 and 2 behind 3.
      expect(stored()).toEqual([url('1'), url('2'), url('3')]);
      await expect.poll(stored).toEqual([url('3'), url('1'), url('2')]);
    } finally {
      reader.close();
    }
  });

  it('keeps its index files small through 1,000 showings', async () => {
    const cache = openCache();
    const urls = Array.from({ length: 20 }, (_, n) => `${origin}/img/2300-${n}.png`);
    for (const url of urls) await cache.localFile(url);
    for (let showing = 0; showing < 1000; showing += 1) await cache.localFile(urls[showing % urls.length] ?? '');
    // SQLite may keep -wal and -shm files beside the index. One that does not exist counts as 0
    // instead of throwing.
    const size = (suffix: string) => statSync(indexFile + suffix, { throwIfNoEntry: false })?.size ?? 0;
    // The limit is 262,144 bytes for 1,000 showings of 20 images, so an index that grew by more
    // than about 260 bytes a showing would break it.
    expect(size('') + size('-wal') + size('-shm')).toBeLessThan(256 * 1024);
    expect(cache.stats().files).toBe(20);
  });

  it('leaves index and files agreeing when killed with SIGKILL at any moment of a busy run', async () => {
    const busyCache = fileURLToPath(new URL('./testBusyCache.ts', import.meta.url));
    // The pauses spread the kill over different moments of the work. The five rounds share one
    // folder and index, so each child also starts from what the last kill left.
    for (const pause of [0, 13, 29, 47, 71]) {
      const child = spawn(process.execPath, ['--import', 'tsx', busyCache, folder, indexFile], { stdio: ['ignore', 'pipe', 'inherit'] });
      await new Promise<void>((resolve, reject) => {
        // The wait ends when the child prints a chunk containing busy. An exit before that fails
        // the test; the exit after the kill rejects a promise that is already settled, which does
        // nothing.
        child.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('busy') && resolve());
        child.once('exit', (code) => reject(new Error(`The busy cache exited with ${code}`)));
      });
      await new Promise((resolve) => setTimeout(resolve, pause));
      // The exit listener is attached before the kill so that the event cannot be missed, and the
      // files are read only once the process is gone.
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await gone;

      // Before any sweep: a row names only a whole file, as its host sent it.
      const raw = new Database(indexFile);
      const rows = raw.prepare<[], { url: string; file: string; size: number }>('SELECT url, file, size FROM images').all();
      raw.close();
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        // The address carries size and fill, so the full expected picture can be rebuilt and
        // compared byte for byte with the file.
        const [, size, fill] = /\/img\/(\d+)-(\d+)\.png$/.exec(row.url) ?? [];
        expect(readFileSync(join(folder, row.file))).toEqual(png(Number(size), Number(fill)));
        expect(row.size).toBe(Number(size));
      }
    }
    const size = (suffix: string) => statSync(indexFile + suffix, { throwIfNoEntry: false })?.size ?? 0;
    expect(size('') + size('-wal') + size('-shm')).toBeLessThan(256 * 1024);
    // Opening with a bound of 40,000 bytes has to clear the last kill's leftovers and bring the
    // files under the bound, since the folder is read right after it.
    const cache = openCache({ maxBytes: 40_000 });
    const files = readdirSync(folder);
    expect(files.filter((name) => name.endsWith('.part'))).toEqual([]);
    // The sum is taken from the files themselves, so the cache's own count of files and bytes is
    // checked against the disk and not against its index.
    const onDisk = files.reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
    expect(cache.stats()).toMatchObject({ files: files.length, bytes: onDisk });
    expect(onDisk).toBeLessThanOrEqual(40_000);
  }, 60_000);
});
