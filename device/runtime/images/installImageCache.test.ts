/**
 * The image cache inside a whole device: the web view's route, the share method on the bridge
 * and a fresh install, against the site stand-in's drawn goods images.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cachedImagePath, networkImagePath } from '../../../protocol/channels/images';
import { type RunningDevice, startDevice } from '../../device';
import { setLogEcho } from '../log';
import { readDeviceSettings } from '../settings';

let device: RunningDevice;
let dataDir: string;
let site: string;

/**
 * The site logs paths without a leading slash. The log is emptied before each test, so the number
 * covers the current test alone.
 */
const siteImageRequests = () => device.context.standins.site.requests().filter((entry) => entry.path.startsWith('images/')).length;
const show = (address: string, headers?: Record<string, string>) => fetch(new URL(cachedImagePath(address), device.url), { headers });
const fetchStraight = (address: string) => fetch(new URL(networkImagePath(address), device.url));
/**
 * A function, because `dataDir` has no value until beforeAll has run.
 */
const cacheFolder = () => join(dataDir, 'tmp', 'images');
const imageState = async () => ((await (await fetch(new URL('/control/state', device.url))).json()) as { images: { files: number; bytes: number; downloads: number } }).images;

beforeAll(async () => {
  setLogEcho(false);
  dataDir = mkdtempSync(join(tmpdir(), 'tovira-image-device-'));
  device = await startDevice(
    readDeviceSettings({ TOVIRA_PORT: '0', TOVIRA_BACKEND_PORT: '0', TOVIRA_COUPON_PORT: '0', TOVIRA_SITE_PORT: '0', TOVIRA_PROXY_PORT: '0', TOVIRA_DATA_DIR: dataDir }),
  );
  // Read after the start, since the site's port is asked for as 0 and is not known before.
  site = device.context.urls.siteBaseUrl;
});

afterAll(async () => {
  // The device is undefined if its start failed, and the data folder must still be removed then.
  await device?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // The reset runs the hook that clears the image cache, so each test starts without files. The
  // site's request log is separate and is cleared on its own.
  await fetch(new URL('/control/reset', device.url), { method: 'POST' });
  device.context.standins.site.clearRequests();
});

describe('the device image cache', () => {
  it('serves an image from the device origin and fetches it from its host only the first time', async () => {
    const address = `${site}/images/goods/coffee-1.svg`;
    const first = await show(address);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/svg+xml');
    expect(first.headers.get('content-security-policy')).toContain('sandbox');
    const drawn = readFileSync(new URL('../../../standins/site/public/images/goods/coffee-1.svg', import.meta.url));
    expect(Buffer.from(await first.arrayBuffer())).toEqual(drawn);

    const second = await show(address);
    expect(Buffer.from(await second.arrayBuffer())).toEqual(drawn);
    // Sends back the tag of the earlier reply. The route compares it with the tag of the cached
    // image and answers 304 without a body.
    const revalidated = await show(address, { 'If-None-Match': second.headers.get('etag') ?? '' });
    expect(revalidated.status).toBe(304);
    // One request covers all three loads: the second and the revalidation were answered from the
    // cache.
    expect(siteImageRequests()).toBe(1);
  });

  it.each([
    ['an address of no image', () => `${site}/images/goods/none.svg`, 502],
    ['a page', () => `${site}/yhxy.htm`, 502],
    ['a file address', () => 'file:///etc/passwd', 400],
    ['no address', () => '', 400],
  ])('answers %s with an error and keeps nothing', async (_case, address, status) => {
    // 400 stands for an address that is refused as such, 502 for a download that failed or did not
    // hold an image.
    expect((await show(address())).status).toBe(status);
    expect(readdirSync(cacheFolder())).toEqual([]);
  });

  it('answers the local file of an address for sharing, from the same cache the web view shows', async () => {
    const address = `${site}/images/goods/milktea-2.svg`;
    // Goes through the bridge channel, not HTTP, and downloads the image because the cache is
    // empty. The route's later answer adds no request, so both use the same file.
    const file = await device.context.channels.invoke('tovira/images', 'localFile', { url: address });
    expect(file.path.startsWith(cacheFolder())).toBe(true);
    expect(file.contentType).toBe('image/svg+xml');
    expect((await show(address)).status).toBe(200);
    expect(siteImageRequests()).toBe(1);
    // The cache throws an ImageAddressError for this scheme, which the channel handler turns into
    // the bridge's own error code.
    await expect(device.context.channels.invoke('tovira/images', 'localFile', { url: 'ftp://example.com/a.png' })).rejects.toMatchObject({
      code: 'BAD_ARGUMENTS',
    });
  });

  it('reports what is on disk after the app clears its temporary directory, and downloads anew', async () => {
    const address = `${site}/images/goods/cake-2.svg`;
    await show(address);
    expect(await imageState()).toMatchObject({ files: 1 });

    await device.context.channels.invoke('tovira/tempDirectory', 'clear', {});
    // The images folder itself is gone as well, so the next download has to make it again.
    expect(readdirSync(join(dataDir, 'tmp'))).toEqual([]);
    // Clearing the directory makes the cache drop the index rows of the missing files; otherwise
    // it would go on reporting an image that is no longer there.
    expect(await imageState()).toMatchObject({ files: 0, bytes: 0 });

    expect((await show(address)).status).toBe(200);
    expect(await imageState()).toMatchObject({ files: 1 });
    // One request before the clearing and one after it.
    expect(siteImageRequests()).toBe(2);
  });

  it('is empty after a fresh install', async () => {
    await show(`${site}/images/goods/lamp-1.svg`);
    const before = (await (await fetch(new URL('/control/state', device.url))).json()) as { images: { files: number } };
    expect(before.images.files).toBe(1);

    await fetch(new URL('/control/reset', device.url), { method: 'POST' });
    const after = (await (await fetch(new URL('/control/state', device.url))).json()) as { images: { files: number; bytes: number } };
    expect(after.images).toMatchObject({ files: 0, bytes: 0 });
    // Unlike the clearing of the temporary directory, a reset leaves the images folder in place,
    // only empty; reading it would throw if it were missing.
    expect(readdirSync(cacheFolder())).toEqual([]);
    await show(`${site}/images/goods/lamp-1.svg`);
    // The second request shows that the reset image was really forgotten and had to be fetched
    // anew.
    expect(siteImageRequests()).toBe(2);
  });
});

describe('images straight from the network', () => {
  it('asks the host on every load and leaves nothing in the cache', async () => {
    const address = `${site}/images/goods/coffee-1.svg`;
    const drawn = readFileSync(new URL('../../../standins/site/public/images/goods/coffee-1.svg', import.meta.url));
    // Two loads of one address, so that a kept copy would show as a single request below.
    for (let load = 0; load < 2; load += 1) {
      const reply = await fetchStraight(address);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/svg+xml');
      expect(reply.headers.get('content-security-policy')).toContain('sandbox');
      expect(Buffer.from(await reply.arrayBuffer())).toEqual(drawn);
    }
    expect(siteImageRequests()).toBe(2);
    // This route calls the shared fetcher without going through the cache, so the cache's own
    // download count stays at 0 too.
    expect(await imageState()).toMatchObject({ files: 0, downloads: 0 });
    expect(readdirSync(cacheFolder())).toEqual([]);
  });

  it.each([
    ['an address of no image', () => `${site}/images/goods/none.svg`, 502],
    ['a page', () => `${site}/yhxy.htm`, 502],
    ['a file address', () => 'file:///etc/passwd', 400],
    ['no address', () => '', 400],
  ])('answers %s with an error', async (_case, address, status) => {
    // The statuses match those of the cached route, as both routes turn errors into answers in the
    // same way.
    expect((await fetchStraight(address())).status).toBe(status);
  });
});
