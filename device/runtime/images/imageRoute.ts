/**
 * Serves images to the web view from the device's own origin, so the web view never reaches an
 * image host itself: from the cache, or fetched afresh for the views that load straight from the
 * network.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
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
  let served: Awaited<ReturnType<ImageCache['read']>>;
  try {
    served = await cache.read(address);
  } catch (error) {
    answerFailure(res, error);
    return true;
  }
  const { image, bytes } = served;
  const etag = `"${image.hash.slice(0, 24)}-${image.fetchedAt.toString(36)}"`;
  const headers = { 'Content-Type': image.contentType, 'Cache-Control': 'no-cache', ETag: etag, ...guardHeaders };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Length': bytes.length });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return true;
}

/** Answers true when the request was for the network-image route: the host is asked every time, and nothing is kept. */
export async function serveNetworkImage(fetchImage: ImageFetcher, req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (url.pathname !== networkImageRoute) return false;
  const address = requestedAddress(req, res, url);
  if (address === null) return true;
  let downloaded: Awaited<ReturnType<ImageFetcher>>;
  try {
    downloaded = await fetchImage(imageAddress(address));
  } catch (error) {
    answerFailure(res, error);
    return true;
  }
  const { bytes, type } = downloaded;
  res.writeHead(200, { 'Content-Type': type.contentType, 'Cache-Control': 'no-store', 'Content-Length': bytes.length, ...guardHeaders });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return true;
}

function answerError(res: ServerResponse, status: number, message: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify({ error: message }));
}
