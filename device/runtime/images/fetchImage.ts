/**
 * Downloads one image over plain HTTP(S) with time limits. Images come from public image hosts
 * and the maker's storage, not from the backend, so they take the direct way: the loopback
 * proxy tunnels the backend client's calls only.
 *
 * An image is never held whole: its first bytes are read to tell whether it is an image at all,
 * and the rest flows on to whoever takes it (the web view's reply, the cache's file) at the pace
 * they take it.
 */
import type { LookupFunction } from 'node:net';
import { Readable } from 'node:stream';
import type { SecureContext } from 'node:tls';
import { Agent, type Dispatcher, interceptors, request } from 'undici';
import { DownloadSlots, type ReleaseSlot } from './downloadSlots';
import { type ImageType, imageSniffLength, sniffImageType } from './imageType';

export interface DownloadLimits {
  connectMs: number;
  /** Until the status line and headers have arrived. */
  headersMs: number;
  /** The longest pause between two chunks of the body. */
  bodyMs: number;
  /** The whole download, redirects included, from the moment it has its place. */
  totalMs: number;
  maxBytes: number;
  /** Downloads from one host (name and port) at once; more wait their turn. */
  perHost: number;
  /** Downloads at once in all; more wait their turn. */
  atOnce: number;
}

export const defaultDownloadLimits: DownloadLimits = {
  connectMs: 10_000,
  headersMs: 15_000,
  bodyMs: 15_000,
  totalMs: 30_000,
  maxBytes: 10 * 1024 * 1024,
  perHost: 6,
  atOnce: 16,
};

/** An image under way: its kind is known, its bytes are still arriving. */
export interface ImageDownload {
  type: ImageType;
  /** The length the host declared; null when it declared none. */
  length: number | null;
  /**
   * Every byte of the image from the first. It fails with an ImageDownloadError when the image
   * passes the size bound or is cut off; destroying it ends the download.
   */
  body: Readable;
}

/** A download that gave no image: the address is not cached and the caller sees this message. */
export class ImageDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageDownloadError';
  }
}

/** Starts a download; `signal` gives it up, waiting for its place or under way. */
export type ImageFetcher = (url: string, signal?: AbortSignal) => Promise<ImageDownload>;

const maxRedirections = 5;

/** How the downloads reach a host: the phone's name service and the certificates it trusts. */
export interface ImageNetwork {
  lookup?: LookupFunction;
  secureContext?: SecureContext;
}

/** One agent for every download, so connections to an image host are kept and reused. */
export function createImageFetcher(limits: DownloadLimits = defaultDownloadLimits, network: ImageNetwork = {}): ImageFetcher & { close(): Promise<void> } {
  const agent = new Agent({
    connectTimeout: limits.connectMs,
    headersTimeout: limits.headersMs,
    bodyTimeout: limits.bodyMs,
    ...(network.lookup || network.secureContext ? { connect: { ...network } } : {}),
  });
  const dispatcher: Dispatcher = agent.compose(interceptors.redirect({ maxRedirections }));
  const slots = new DownloadSlots(limits.perHost, limits.atOnce);

  const start = async (url: string, signal: AbortSignal | undefined, release: ReleaseSlot): Promise<ImageDownload> => {
    const timeout = AbortSignal.timeout(limits.totalMs);
    const stop = signal ? AbortSignal.any([signal, timeout]) : timeout;
    let reply: Dispatcher.ResponseData;
    try {
      reply = await request(url, {
        dispatcher,
        signal: stop,
        headers: { accept: 'image/avif,image/webp,image/png,image/svg+xml,image/*;q=0.8' },
      });
    } catch (error) {
      throw new ImageDownloadError(`The image could not be fetched: ${describe(error)}`);
    }
    const { statusCode, headers, body } = reply;
    function refuse(message: string): never {
      discard(body);
      throw new ImageDownloadError(message);
    }
    if (statusCode !== 200) refuse(`The image host answered ${statusCode}`);
    const declared = headerText(headers['content-type']).toLowerCase();
    if (!declared.startsWith('image/')) refuse(`Not an image: ${declared || 'no content type'}`);
    const lengthText = headerText(headers['content-length']);
    const length = /^\d+$/.test(lengthText) ? Number(lengthText) : null;
    if (length !== null && length > limits.maxBytes) refuse('The image is larger than the cache takes');

    const chunks = body[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
    let size = 0;
    const next = async (): Promise<Buffer | null> => {
      let step: IteratorResult<Buffer>;
      try {
        step = await chunks.next();
      } catch (error) {
        throw new ImageDownloadError(`The image download was cut off: ${describe(error)}`);
      }
      if (step.done) return null;
      size += step.value.length;
      if (size > limits.maxBytes) throw new ImageDownloadError('The image is larger than the cache takes');
      return step.value;
    };
    const head: Buffer[] = [];
    try {
      while (size < imageSniffLength) {
        const chunk = await next();
        if (!chunk) break;
        head.push(chunk);
      }
    } catch (error) {
      discard(body);
      throw error;
    }
    let first: Buffer | null = Buffer.concat(head);
    const type = sniffImageType(first);
    if (!type) refuse(`The bytes sent as ${declared} are not an image`);

    const giveUp = () => stream.destroy(new ImageDownloadError(`The image download was given up: ${describe(stop.reason)}`));
    // Read only as fast as the taker takes; ending the stream ends the download at once and frees its place.
    const stream = new Readable({
      read() {
        if (first) {
          this.push(first);
          first = null;
          return;
        }
        next().then(
          (chunk) => this.push(chunk),
          (error: unknown) => this.destroy(error as Error),
        );
      },
      destroy(error, done) {
        stop.removeEventListener('abort', giveUp);
        discard(body);
        release();
        done(error);
      },
    });
    stop.addEventListener('abort', giveUp, { once: true });
    return { type, length, body: stream };
  };

  const fetchImage: ImageFetcher = async (url, signal) => {
    const release = await slots.acquire(new URL(url).host, signal);
    try {
      return await start(url, signal, release);
    } catch (error) {
      release();
      throw error;
    }
  };
  return Object.assign(fetchImage, { close: () => agent.close() });
}

/** Ends a body that is not wanted; the abort it causes is no one's error. */
function discard(body: Dispatcher.ResponseData['body']): void {
  body.on('error', () => {});
  body.destroy();
}

function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

function describe(error: unknown): string {
  if (error instanceof Error) return 'code' in error && typeof error.code === 'string' ? error.code : error.message;
  return String(error);
}
