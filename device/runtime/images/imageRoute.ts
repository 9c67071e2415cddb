/**
 * Serves images to the web view from the device's own origin, so the web view never reaches an
 * image host itself: from the cache, or fetched afresh for the views that load straight from the
 * network.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { imageCacheRoute, networkImageRoute } from '../../../protocol/channels/images';
import type { ImageFetcher } from './fetchImage';
import { ImageAddressError, imageAddress, type ImageCache } from './ImageCache';

/**
 * An image host may send SVG, and the route answers under the app's own origin: opened as a
 * page, such a file must not run script or load anything.
 */
const contentSecurityPolicy = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

const guardHeaders = { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': contentSecurityPolicy };

/** The image address a GET or HEAD of the route names; null once the request has been answered with an error. */
function requestedAddress(req: IncomingMessage, res: ServerResponse, url: URL): string | null {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    answerError(res, 405, 'Only GET and HEAD');
    return null;
  }
  const address = url.searchParams.get('url');
  if (!address) {
    answerError(res, 400, 'The query names no "url"');
    return null;
  }
  return address;
}

function answerFailure(res: ServerResponse, error: unknown): void {
  if (error instanceof ImageAddressError) answerError(res, 400, error.message);
  else answerError(res, 502, error instanceof Error ? error.message : String(error));
}

/** Answers true when the request was for the cached-image route. */
export async function serveCachedImage(cache: ImageCache, req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (url.pathname !== imageCacheRoute) return false;
  const address = requestedAddress(req, res, url);
  if (address === null) return true;
  let opened: Awaited<ReturnType<ImageCache['open']>>;
  try {
    opened = await cache.open(address);
  } catch (error) {
    answerFailure(res, error);
    return true;
  }
  const { image, stream } = opened;
  const etag = `"${image.hash.slice(0, 24)}-${image.fetchedAt.toString(36)}"`;
  const headers = { 'Content-Type': image.contentType, 'Cache-Control': 'no-cache', ETag: etag, ...guardHeaders };
  if (req.headers['if-none-match'] === etag) {
    stream.destroy();
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Length': image.size });
  await send(req, res, stream);
  return true;
}

/** Answers true when the request was for the network-image route: the host is asked every time, and nothing is kept. */
export async function serveNetworkImage(fetchImage: ImageFetcher, req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (url.pathname !== networkImageRoute) return false;
  const address = requestedAddress(req, res, url);
  if (address === null) return true;
  // A reader who leaves gives up the download, waiting for its place or under way.
  const left = new AbortController();
  res.once('close', () => left.abort());
  let download: Awaited<ReturnType<ImageFetcher>>;
  try {
    download = await fetchImage(imageAddress(address), left.signal);
  } catch (error) {
    if (!res.destroyed) answerFailure(res, error);
    return true;
  }
  const length = download.length === null ? {} : { 'Content-Length': download.length };
  res.writeHead(200, { 'Content-Type': download.type.contentType, 'Cache-Control': 'no-store', ...length, ...guardHeaders });
  await send(req, res, download.body);
  return true;
}

/**
 * The body at the reader's pace. Once the status has gone, a failure can only cut the reply
 * short, which tells the reader that the image is not whole.
 */
async function send(req: IncomingMessage, res: ServerResponse, body: Readable): Promise<void> {
  if (req.method === 'HEAD') {
    body.destroy();
    res.end();
    return;
  }
  await pipeline(body, res).catch(() => res.destroy());
}

function answerError(res: ServerResponse, status: number, message: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify({ error: message }));
}
