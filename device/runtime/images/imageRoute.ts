/**
 * Serves cached images to the web view from the device's own origin, so the web view never
 * reaches an image host itself.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { imageCacheRoute } from '../../../protocol/channels/images';
import { ImageAddressError, type ImageCache } from './ImageCache';

/**
 * An image host may send SVG, and the route answers under the app's own origin: opened as a
 * page, such a file must not run script or load anything.
 */
const contentSecurityPolicy = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

/** Answers true when the request was for the image route. */
export async function serveCachedImage(cache: ImageCache, req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (url.pathname !== imageCacheRoute) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    answerError(res, 405, 'Only GET and HEAD');
    return true;
  }
  const address = url.searchParams.get('url');
  if (!address) {
    answerError(res, 400, 'The query names no "url"');
    return true;
  }
  let served: Awaited<ReturnType<ImageCache['read']>>;
  try {
    served = await cache.read(address);
  } catch (error) {
    if (error instanceof ImageAddressError) answerError(res, 400, error.message);
    else answerError(res, 502, error instanceof Error ? error.message : String(error));
    return true;
  }
  const { image, bytes } = served;
  const etag = `"${image.hash.slice(0, 24)}-${image.fetchedAt.toString(36)}"`;
  const headers = {
    'Content-Type': image.contentType,
    'Cache-Control': 'no-cache',
    ETag: etag,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': contentSecurityPolicy,
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Length': bytes.length });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return true;
}

function answerError(res: ServerResponse, status: number, message: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify({ error: message }));
}
