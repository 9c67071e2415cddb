/**
 * The device's image cache as the web view reaches it: the address under which an image is
 * shown (the device's own origin; the web view never asks an image host itself), and the local
 * file of an image for handing to a share target.
 */
import { cachedImagePath, type LocalImageFile, networkImagePath } from '../../protocol/channels/images';
import { bridge } from './bridge';

export type { LocalImageFile } from '../../protocol/channels/images';

/** Only http(s) addresses are images the cache fetches; anything else shows as failed at once. */
export function isImageAddress(address: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(address);
}

export const ImageCache = {
  /** The device route that shows `address` from the cache, or null when it is no image address. */
  displayUrl: (address: string): string | null => (isImageAddress(address) ? cachedImagePath(address) : null),
  /** The cached file of `address`, downloaded by the device first when it holds no valid copy. */
  localFile: (address: string): Promise<LocalImageFile> => bridge().invoke('tovira/images', 'localFile', { url: address }),
};

/** The device route that shows `address` fetched from its host on every load, keeping no copy; null when it is no image address. */
export function networkImageUrl(address: string): string | null {
  return isImageAddress(address) ? networkImagePath(address) : null;
}
