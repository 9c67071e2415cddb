/**
 * The phone's cache of downloaded images. Each address is downloaded once; its file lives in the
 * cache folder under a name made from a hash of the address (an address never becomes a path),
 * and the SQLite index knows which files are complete. The folder may be emptied under the cache
 * at any time (the app clears its temporary directory), so a row counts only while its file is
 * there with its size.
 */
import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import type { ReadStream } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { LocalImageFile } from '../../../protocol/channels/images';
import { createImageFetcher, ImageDownloadError, type ImageFetcher } from './fetchImage';
import { ImageIndex, type IndexRow } from './ImageIndex';

/** An address the cache does not fetch: not a URL, or not http(s). */
export class ImageAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageAddressError';
  }
}

export interface ImageCacheOptions {
  /** Where the image files go; it may be emptied by others. */
  folder: string;
  /** The SQLite index; it must not live inside the folder. */
  indexFile: string;
  /** The files' total size that the cache keeps; the least recently used go beyond it. */
  maxBytes?: number;
  /** How long a downloaded copy stays valid before it is downloaded anew. */
  maxAgeMs?: number;
  fetchImage?: ImageFetcher;
  now?: () => number;
  /** How long after a showing its order of use reaches the index at the latest. */
  orderFlushMs?: number;
}

export interface CachedImage extends LocalImageFile {
  hash: string;
  fetchedAt: number;
}

export interface ImageCacheStats {
  files: number;
  bytes: number;
  maxBytes: number;
  /** Requests made to image hosts since the cache was made or last emptied. */
  downloads: number;
}

export const defaultMaxBytes = 100 * 1024 * 1024;
export const defaultMaxAgeMs = 30 * 24 * 60 * 60 * 1000;

/** The address in the one form that names it, http(s) only. */
export function imageAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new ImageAddressError('Not an image address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new ImageAddressError(`Only http and https images are fetched, not ${url.protocol}`);
  url.hash = '';
  return url.href;
}

export function hashOfAddress(url: string): string {
  return createHash('sha256').update(url).digest('hex');
}

export class ImageCache {
  private readonly index: ImageIndex;
  private readonly folder: string;
  private readonly maxBytes: number;
  private readonly maxAgeMs: number;
  private readonly fetchImage: ImageFetcher;
  private readonly ownFetcher: (ImageFetcher & { close(): Promise<void> }) | null;
  private readonly now: () => number;
  private readonly inflight = new Map<string, Promise<CachedImage>>();
  /** Grows when the cache is emptied: a download begun before that must not refill it. */
  private generation = 0;
  private downloads = 0;

  constructor(options: ImageCacheOptions) {
    this.folder = options.folder;
    this.maxBytes = options.maxBytes ?? defaultMaxBytes;
    this.maxAgeMs = options.maxAgeMs ?? defaultMaxAgeMs;
    this.now = options.now ?? Date.now;
    this.ownFetcher = options.fetchImage ? null : createImageFetcher();
    this.fetchImage = options.fetchImage ?? (this.ownFetcher as ImageFetcher);
    this.index = new ImageIndex(options.indexFile, options.orderFlushMs);
    this.sweep();
  }

  /** The cached copy of an address, downloaded first when the cache holds no valid one. */
  async localFile(address: string): Promise<CachedImage> {
    const url = imageAddress(address);
    const hash = hashOfAddress(url);
    const kept = this.present(hash);
    if (kept && this.now() - kept.fetchedAt < this.maxAgeMs) {
      this.index.touch(hash);
      return this.toImage(kept);
    }
    const running = this.inflight.get(hash);
    if (running) return running;
    const job = this.download(url, hash).finally(() => {
      if (this.inflight.get(hash) === job) this.inflight.delete(hash);
    });
    this.inflight.set(hash, job);
    return job;
  }

  /** An address's image opened for serving: its bytes flow from the file, never held whole. */
  async open(address: string): Promise<{ image: CachedImage; stream: ReadStream }> {
    const image = await this.localFile(address);
    try {
      return { image, stream: await readStream(image.path) };
    } catch (error) {
      if (!isMissing(error)) throw error;
      // The folder was emptied between the lookup and the opening.
      this.index.remove(image.hash);
      const again = await this.localFile(address);
      return { image: again, stream: await readStream(again.path) };
    }
  }

  /** Drops the rows whose files went: the temporary directory was emptied under the cache. */
  forgetMissingFiles(): void {
    for (const row of this.index.all()) if (!this.fileMatches(row)) this.index.remove(row.hash);
  }

  /** Forgets every image: the index, the files and the downloads under way. */
  async clear(): Promise<void> {
    this.generation += 1;
    this.downloads = 0;
    this.inflight.clear();
    this.index.clear();
    await rm(this.folder, { recursive: true, force: true });
    await mkdir(this.folder, { recursive: true });
  }

  /** The index's figures; a closed cache reports nothing. */
  stats(): ImageCacheStats {
    const { files, bytes } = this.index.open ? this.index.counts() : { files: 0, bytes: 0 };
    return { files, bytes, maxBytes: this.maxBytes, downloads: this.downloads };
  }

  async close(): Promise<void> {
    this.index.close();
    await this.ownFetcher?.close();
  }

  private async download(url: string, hash: string): Promise<CachedImage> {
    const generation = this.generation;
    try {
      return await this.fetchAndStore(url, hash, generation).catch((error: unknown) => {
        if (!isMissing(error)) throw error;
        // The folder went under the part file. Emptied by the cache itself: this image is not
        // wanted any more; by the app's clearing of its temporary directory: fetch it into a new one.
        if (generation !== this.generation) throw emptiedError();
        return this.fetchAndStore(url, hash, generation);
      });
    } catch (error) {
      // An expired copy is still better than no image while the host cannot be reached.
      const stale = error instanceof ImageDownloadError && generation === this.generation ? this.present(hash) : undefined;
      if (!stale) throw error;
      this.index.touch(hash);
      return this.toImage(stale);
    }
  }

  /**
   * Streams the image into a part file, flushes it and renames it into place; only then does the
   * index learn of it. A cut-off write leaves a part file that the next start removes.
   */
  private async fetchAndStore(url: string, hash: string, generation: number): Promise<CachedImage> {
    this.downloads += 1;
    const download = await this.fetchImage(url);
    const file = `${hash}.${download.type.extension}`;
    const part = join(this.folder, `${hash}.${randomUUID()}.part`);
    let size = 0;
    try {
      await mkdir(this.folder, { recursive: true });
      const handle = await open(part, 'w', 0o600);
      try {
        for await (const chunk of download.body as AsyncIterable<Buffer>) {
          size += chunk.length;
          await handle.write(chunk);
        }
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(part, join(this.folder, file));
    } catch (error) {
      download.body.destroy();
      await rm(part, { force: true });
      throw error;
    }
    if (generation !== this.generation) {
      await rm(join(this.folder, file), { force: true });
      throw emptiedError();
    }
    const previous = this.index.get(hash);
    const row = { hash, url, file, contentType: download.type.contentType, size, fetchedAt: this.now() };
    this.index.put(row);
    if (previous && previous.file !== file) await rm(join(this.folder, previous.file), { force: true });
    for (const evicted of this.index.evict(this.maxBytes, hash)) await rm(join(this.folder, evicted.file), { force: true });
    return this.toImage(row);
  }

  /** The row of a hash while its file is there whole; a row whose file went is dropped. */
  private present(hash: string): IndexRow | undefined {
    const row = this.index.get(hash);
    if (!row) return undefined;
    if (this.fileMatches(row)) return row;
    this.index.remove(hash);
    return undefined;
  }

  private fileMatches(row: IndexRow): boolean {
    const stats = statSync(join(this.folder, row.file), { throwIfNoEntry: false });
    return stats !== undefined && stats.isFile() && stats.size === row.size;
  }

  /** Brings index and folder together after a crash: files without a row and rows without a file go. */
  private sweep(): void {
    mkdirSync(this.folder, { recursive: true });
    const rows = this.index.all();
    const known = new Set(rows.map((row) => row.file));
    for (const name of readdirSync(this.folder)) {
      if (!known.has(name)) rmSync(join(this.folder, name), { recursive: true, force: true });
    }
    for (const row of rows) if (!this.fileMatches(row)) this.index.remove(row.hash);
  }

  private toImage(row: Omit<IndexRow, 'usedSeq'>): CachedImage {
    const path = join(this.folder, row.file);
    return { hash: row.hash, path, uri: pathToFileURL(path).href, contentType: row.contentType, size: row.size, fetchedAt: row.fetchedAt };
  }
}

function emptiedError(): ImageDownloadError {
  return new ImageDownloadError('The cache was emptied while the image was downloading');
}

async function readStream(path: string): Promise<ReadStream> {
  return (await open(path, 'r')).createReadStream();
}

function isMissing(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'ENOENT';
}
