import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { LocalImageFile } from '../../../protocol/channels/images';
import { ErrorCodes } from '../../../protocol/messages';
import { PlatformError, textArg } from '../../bridge/channels';
import type { DeviceContext } from '../../context';
import { trustedSecureContext } from '../api/attempts';
import { lookupVia } from '../api/lookup';
import type { TempDirectory } from '../tempDirectory';
import { createImageFetcher, defaultDownloadLimits } from './fetchImage';
import { ImageAddressError, ImageCache } from './ImageCache';
import { serveCachedImage, serveNetworkImage } from './imageRoute';

export interface InstalledImageCache {
  cache: ImageCache;
  /** The device's HTTP hook: answers true when the request was for one of the image routes. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
  close(): Promise<void>;
}

/**
 * The running app's image cache. Its files sit in the app's temporary directory, as a phone's
 * image cache sits in the app's cache folder, so clearing the cache from the settings frees
 * them too; the index lives beside the preferences, outside that directory, drops the rows of
 * those files when the directory is cleared, and copes with files that went otherwise.
 */
export function installImageCache(ctx: DeviceContext, resolve: (host: string) => Promise<string>, temp: TempDirectory): InstalledImageCache {
  // Downloads resolve names as the phone does and trust what it trusts, so the backend's own
  // HTTPS picture host is reached like any image host. The cache and the views that load
  // straight from the network share one fetcher, so their downloads share its limits at once.
  const network = { lookup: lookupVia(resolve), secureContext: trustedSecureContext(ctx.tls.ca) };
  const fetcher = createImageFetcher(defaultDownloadLimits, network);
  const cache = new ImageCache({
    folder: join(temp.root, 'images'),
    indexFile: join(ctx.settings.dataDir, 'images.sqlite'),
    fetchImage: fetcher,
  });
  temp.onCleared(() => cache.forgetMissingFiles());
  ctx.channels.handle('tovira/images', 'localFile', async (args): Promise<LocalImageFile> => {
    try {
      const { path, uri, contentType, size } = await cache.localFile(textArg(args, 'url'));
      return { path, uri, contentType, size };
    } catch (error) {
      if (error instanceof PlatformError) throw error;
      const code = error instanceof ImageAddressError ? ErrorCodes.badArguments : ErrorCodes.failed;
      throw new PlatformError(code, error instanceof Error ? error.message : String(error));
    }
  });
  ctx.addState('images', () => cache.stats());
  ctx.onReset(() => cache.clear());
  return {
    cache,
    handle: async (req, res, url) => (await serveCachedImage(cache, req, res, url)) || serveNetworkImage(fetcher, req, res, url),
    close: async () => {
      await cache.close();
      await fetcher.close();
    },
  };
}
