/** The device's image cache: the local file of an image address, and the route that serves it to the web view. */
import * as v from 'valibot';
import type { ArgSchemas } from '../bridge/schemas';
import type { Method } from './method';

/** A cached image on the phone's storage. */
export interface LocalImageFile {
  /** The file's absolute path. */
  path: string;
  /** The same file as a file: URI, as share targets take it. */
  uri: string;
  /** The image's type as its bytes show it. */
  contentType: string;
  size: number;
}

export interface ImagesDeviceChannels {
  'tovira/images': {
    /** Answers the cached copy of an http(s) image, downloading it first when the cache holds no valid one. */
    localFile: Method<{ url: string }, LocalImageFile>;
  };
}

/** The device's HTTP route that answers an image address from the cache. */
export const imageCacheRoute = '/images/cache';

/** The device-relative address under which the web view shows an image address. */
export function cachedImagePath(url: string): string {
  return `${imageCacheRoute}?url=${encodeURIComponent(url)}`;
}

/** The device's HTTP route that fetches an image address from its host on every load and keeps no copy. */
export const networkImageRoute = '/images/network';

/** The device-relative address under which the web view shows an image address straight from the network. */
export function networkImagePath(url: string): string {
  return `${networkImageRoute}?url=${encodeURIComponent(url)}`;
}

export const imagesDeviceArgs: ArgSchemas<ImagesDeviceChannels> = {
  'tovira/images': { localFile: v.object({ url: v.string() }) },
};
