/**
 * The image routes under load: bytes flow from the host to the reader and to the cache's file
 * as they come, downloads run so many at once per host and in all, and a reader who leaves
 * gives up its download and its place.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, request } from 'undici';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cachedImagePath, networkImagePath } from '../../../protocol/channels/images';
import { createImageFetcher, defaultDownloadLimits } from './fetchImage';
import { hashOfAddress, ImageCache } from './ImageCache';
import { serveCachedImage, serveNetworkImage } from './imageRoute';

const pngMagic = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Equal to the maxBytes given to the fetcher below, so one whole picture of 262,144 bytes just
 * fits and anything longer passes the bound.
 */
const pictureBytes = 256 * 1024;
/**
 * A held answer sends these 65,536 bytes at once and the other 196,608 when the test releases it.
 */
const headBytes = 64 * 1024;
const picture = Buffer.concat([pngMagic, Buffer.alloc(pictureBytes - pngMagic.length, 3)]);

/** An image host that counts what it is asked and how much at once. */
interface Host {
  origin: string;
  server: Server;
  asked: string[];
  ended: string[];
  open: number;
  mostOpen: number;
}

/** Answers of /held/ paths wait here, their first bytes sent, until the test lets them go. */
const held = new Map<string, () => void>();
/**
 * Counted over both hosts together, since a limit on all downloads cannot be seen from one host's
 * own count.
 */
let mostOpenInAll = 0;
let openInAll = 0;

function answer(host: Host, req: IncomingMessage, res: ServerResponse): void {
  const path = req.url ?? '/';
  host.asked.push(path);
  host.open += 1;
  openInAll += 1;
  host.mostOpen = Math.max(host.mostOpen, host.open);
  mostOpenInAll = Math.max(mostOpenInAll, openInAll);
  // 'close' comes after a finished answer as well as after a broken connection, so the open counts
  // fall in both cases and `ended` also lists downloads that were given up.
  res.once('close', () => {
    host.open -= 1;
    openInAll -= 1;
    host.ended.push(path);
  });
  if (path.startsWith('/held/')) {
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': picture.length });
    res.write(picture.subarray(0, headBytes));
    // The path is the key, so two held requests for one path would leave just the later one to be
    // released.
    held.set(path, () => res.end(picture.subarray(headBytes)));
  } else if (path.startsWith('/slow/')) {
    // The 40 ms keep each answer open long enough for downloads to overlap. Instant answers could
    // finish one after another and never bring the counts up to the limits.
    setTimeout(() => res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': picture.length }).end(picture), 40);
  } else if (path === '/oversized.png') {
    // No length declared: the bound can only show on the way.
    res.writeHead(200, { 'Content-Type': 'image/png' });
    // The first write reaches the fetcher's bound exactly and the second passes it, with 524,288
    // bytes in all.
    res.write(picture);
    res.end(picture);
  } else res.writeHead(404).end();
}

async function startHost(): Promise<Host> {
  const host: Host = { origin: '', server: createServer(), asked: [], ended: [], open: 0, mostOpen: 0 };
  host.server.on('request', (req, res) => answer(host, req, res));
  // Port 0 lets the system pick a free port, so the origin can be filled in only once the server
  // listens.
  await new Promise<void>((resolve) => host.server.listen(0, '127.0.0.1', resolve));
  host.origin = `http://127.0.0.1:${(host.server.address() as AddressInfo).port}`;
  return host;
}

let hostA: Host;
let hostB: Host;
let device: Server;
let deviceOrigin: string;
let work: string;
let folder: string;
let cache: ImageCache;
/**
 * The cache and the network route get this same fetcher, so downloads from either count against
 * the same limits. Two hosts at 2 each would make 4, and the total of 3 lies below that so that
 * both limits can be seen at work.
 */
const fetcher = createImageFetcher({ ...defaultDownloadLimits, maxBytes: pictureBytes, perHost: 2, atOnce: 3 });
/**
 * Leaves room for far more than the ten requests the queueing test sends at once, so the waiting
 * it sees comes from the fetcher and not from this client.
 */
const agent = new Agent({ connections: 50 });

beforeAll(async () => {
  [hostA, hostB] = [await startHost(), await startHost()];
  work = mkdtempSync(join(tmpdir(), 'tovira-image-route-'));
  folder = join(work, 'tmp', 'images');
  cache = new ImageCache({ folder, indexFile: join(work, 'images.sqlite'), fetchImage: fetcher });
  device = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://device');
    // The cached route answers false for a path that is not its own, and the request then falls
    // through to the network route.
    void (async () => (await serveCachedImage(cache, req, res, url)) || serveNetworkImage(fetcher, req, res, url))();
  });
  await new Promise<void>((resolve) => device.listen(0, '127.0.0.1', resolve));
  deviceOrigin = `http://127.0.0.1:${(device.address() as AddressInfo).port}`;
});

afterEach(() => {
  // A test that stops half-way may leave answers held, and their requests would stay open into the
  // next test.
  for (const release of held.values()) release();
  held.clear();
  // `open` is left alone, as is `openInAll`: they fall when answers close, and setting them to
  // zero while one is still open would take them below zero later.
  for (const host of [hostA, hostB]) Object.assign(host, { asked: [], ended: [], mostOpen: 0 });
  mostOpenInAll = 0;
});

afterAll(async () => {
  await agent.close();
  // A server's close waits for its open connections, so these are ended first.
  device.closeAllConnections();
  await new Promise((resolve) => device.close(resolve));
  for (const host of [hostA, hostB]) {
    host.server.closeAllConnections();
    await new Promise((resolve) => host.server.close(resolve));
  }
  // The index file and the images lie under `work`, so the cache is closed before that folder is
  // removed.
  await cache.close();
  await fetcher.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * Resolves once the status and headers are in. The body is still to be read, which lets a test
 * look at a reply under way.
 */
const ask = (path: string, options: { method?: 'GET' | 'HEAD'; signal?: AbortSignal } = {}) => request(`${deviceOrigin}${path}`, { dispatcher: agent, ...options });

async function bodyOf(reply: Awaited<ReturnType<typeof ask>>): Promise<Buffer> {
  return Buffer.from(await reply.body.arrayBuffer());
}

/** Fails instead of waiting for ever when something that should come does not. */
function within<T>(promise: Promise<T>, ms = 5000): Promise<T> {
  // Losing the race cancels nothing: the request goes on, and a timer that runs out later rejects
  // a promise the race has already handled.
  return Promise.race([promise, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`Nothing within ${ms} ms`)), ms))]);
}

describe('the image routes', () => {
  it('hand the reader a picture\'s first bytes while its host is still sending the rest', async () => {
    const reply = await within(ask(networkImagePath(`${hostA.origin}/held/1.png`)));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-length']).toBe(String(pictureBytes));
    const chunks = reply.body[Symbol.asyncIterator]();
    // Read before the release below, so these bytes can only come from the part the host has
    // already sent.
    const first = (await within(chunks.next())).value as Buffer;
    expect(first.subarray(0, pngMagic.length)).toEqual(pngMagic);

    held.get('/held/1.png')?.();
    const rest: Buffer[] = [first];
    // The iterator is stepped by hand because its first chunk has already been taken; the rest
    // must come from the same iterator.
    for (let step = await chunks.next(); !step.done; step = await chunks.next()) rest.push(step.value as Buffer);
    expect(Buffer.concat(rest)).toEqual(picture);
  });

  it('write a cached picture to its file as it arrives, and serve it from there', async () => {
    // Not awaited yet: the cached route sends its status after the cache has opened the image, and
    // here the host holds back most of it.
    const reply = ask(cachedImagePath(`${hostA.origin}/held/2.png`));
    const partSize = () => {
      const part = readdirSync(folder).find((name) => name.endsWith('.part'));
      return part ? statSync(join(folder, part)).size : 0;
    };
    // Exactly the held part is on disk while the host still keeps the rest, so the file grows with
    // the download and is not written in one go at the end.
    await expect.poll(partSize, { timeout: 5000 }).toBe(headBytes);

    held.get('/held/2.png')?.();
    const served = await reply;
    expect(served.statusCode).toBe(200);
    expect(await bodyOf(served)).toEqual(picture);
    expect(readdirSync(folder).filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  it('run two downloads at once per host and three in all, through either route, and queue the rest until each arrives whole', async () => {
    // Odd numbers take the network route and even ones the cached route, so each host gets three
    // of the one and two of the other, all for different addresses.
    const paths = [hostA, hostB].flatMap((host) => [1, 2, 3, 4, 5].map((n) => (n % 2 ? networkImagePath : cachedImagePath)(`${host.origin}/slow/${n}.png`)));
    const replies = await Promise.all(
      paths.map(async (path) => {
        const reply = await ask(path);
        return { status: reply.statusCode, body: await bodyOf(reply) };
      }),
    );
    expect(replies.every(({ status, body }) => status === 200 && body.equals(picture))).toBe(true);
    // Reaching 2, 2 and 3 exactly shows that the limits hold and also that the places are used in
    // full.
    expect([hostA.mostOpen, hostB.mostOpen, mostOpenInAll]).toEqual([2, 2, 3]);
    expect(hostA.asked).toHaveLength(5);
  });

  it('let a reader who leaves give up its download, waiting or under way, and its place', async () => {
    const first = new AbortController();
    const reading = await ask(networkImagePath(`${hostA.origin}/held/a.png`), { signal: first.signal });
    // Having the first chunk proves that the download is under way. The two held ones now fill
    // both of the host's places.
    await within(reading.body[Symbol.asyncIterator]().next());
    const second = new AbortController();
    const alsoReading = await ask(networkImagePath(`${hostA.origin}/held/b.png`), { signal: second.signal });
    await within(alsoReading.body[Symbol.asyncIterator]().next());
    const waiting = new AbortController();
    const queued = ask(networkImagePath(`${hostA.origin}/slow/c.png`), { signal: waiting.signal });
    // Gives the third request time to reach the device and queue there; aborted at once, it might
    // never leave the client.
    await new Promise((resolve) => setTimeout(resolve, 100));
    waiting.abort();
    await expect(queued).rejects.toThrow();
    first.abort();
    second.abort();
    // The two aborts may reach the host in either order, hence the sort.
    await expect.poll(() => hostA.ended.sort()).toEqual(['/held/a.png', '/held/b.png']);

    // The host holds this answer too, yet the reply ends, because for HEAD the route destroys the
    // body instead of sending it.
    const head = await within(ask(networkImagePath(`${hostA.origin}/held/d.png`), { method: 'HEAD' }));
    expect([head.statusCode, head.headers['content-type']]).toEqual([200, 'image/png']);
    await head.body.dump();
    const after = await within(ask(networkImagePath(`${hostA.origin}/slow/e.png`)));
    expect(await bodyOf(after)).toEqual(picture);
    // The queued /slow/c.png is absent: its reader left before it got a place, so the host was
    // never asked for it.
    expect(hostA.asked).toEqual(['/held/a.png', '/held/b.png', '/held/d.png', '/slow/e.png']);
  });

  it('cut the reply short when a picture passes the bound on the way, and cache nothing of it', async () => {
    const straight = await ask(networkImagePath(`${hostA.origin}/oversized.png`));
    // The status goes out before the bound is passed, so the failure can show only as a body that
    // breaks off.
    expect(straight.statusCode).toBe(200);
    await expect(straight.body.arrayBuffer()).rejects.toThrow();

    const cached = await ask(cachedImagePath(`${hostA.origin}/oversized.png`));
    // The cached route has sent nothing when the download fails, so it can still answer with a
    // proper error.
    expect(cached.statusCode).toBe(502);
    expect(await cached.body.json()).toEqual({ error: 'The image is larger than the cache takes' });
    const hash = hashOfAddress(`${hostA.origin}/oversized.png`);
    expect(readdirSync(folder).filter((name) => name.startsWith(hash) || name.endsWith('.part'))).toEqual([]);
  });
});
