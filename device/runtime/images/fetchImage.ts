/**
 * Downloads one image over plain HTTP(S) with time limits. Images come from public image hosts
 * and the maker's storage, not from the backend, so they take the direct way: the loopback
 * proxy tunnels the backend client's calls only.
 */
import type { LookupFunction } from 'node:net';
import type { SecureContext } from 'node:tls';
import { Agent, type Dispatcher, interceptors, request } from 'undici';
import { type ImageType, sniffImageType } from './imageType';

export interface DownloadLimits {
  connectMs: number;
  /** Until the status line and headers have arrived. */
  headersMs: number;
  /** The longest pause between two chunks of the body. */
  bodyMs: number;
  /** The whole download, redirects included. */
  totalMs: number;
  maxBytes: number;
}

export const defaultDownloadLimits: DownloadLimits = {
  connectMs: 10_000,
  headersMs: 15_000,
  bodyMs: 15_000,
  totalMs: 30_000,
  maxBytes: 10 * 1024 * 1024,
};

export interface DownloadedImage {
  bytes: Buffer;
  type: ImageType;
}

/** A download that gave no image: the address is not cached and the caller sees this message. */
export class ImageDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageDownloadError';
  }
}

export type ImageFetcher = (url: string) => Promise<DownloadedImage>;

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
  const fetchImage = async (url: string): Promise<DownloadedImage> => {
    let reply: Dispatcher.ResponseData;
    try {
      reply = await request(url, {
        dispatcher,
        signal: AbortSignal.timeout(limits.totalMs),
        headers: { accept: 'image/avif,image/webp,image/png,image/svg+xml,image/*;q=0.8' },
      });
    } catch (error) {
      throw new ImageDownloadError(`The image could not be fetched: ${describe(error)}`);
    }
    const { statusCode, headers, body } = reply;
    if (statusCode !== 200) {
      discard(body);
      throw new ImageDownloadError(`The image host answered ${statusCode}`);
    }
    const declared = headerText(headers['content-type']).toLowerCase();
    if (!declared.startsWith('image/')) {
      discard(body);
      throw new ImageDownloadError(`Not an image: ${declared || 'no content type'}`);
    }
    if (Number(headerText(headers['content-length']) || '0') > limits.maxBytes) {
      discard(body);
      throw new ImageDownloadError('The image is larger than the cache takes');
    }
    const chunks: Buffer[] = [];
    let size = 0;
    try {
      for await (const chunk of body) {
        size += (chunk as Buffer).length;
        if (size > limits.maxBytes) {
          discard(body);
          throw new ImageDownloadError('The image is larger than the cache takes');
        }
        chunks.push(chunk as Buffer);
      }
    } catch (error) {
      if (error instanceof ImageDownloadError) throw error;
      throw new ImageDownloadError(`The image download was cut off: ${describe(error)}`);
    }
    const bytes = Buffer.concat(chunks);
    const type = sniffImageType(bytes);
    if (!type) throw new ImageDownloadError(`The bytes sent as ${declared} are not an image`);
    return { bytes, type };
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
