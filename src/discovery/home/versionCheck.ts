/** What the home tab takes from the newest-version reply: the banners, and whether to offer the update. */
import type { BannerFields } from './bannerSlides';

/**
 * The newest-version reply as the home tab reads it. Only `versionCode` decides whether the reply
 * counts; each other key is read when it is a text and is absent otherwise.
 */
export interface VersionReply {
  /** The newest build number, as a decimal text. */
  versionCode: string;
  versionName?: string;
  /** Release notes whose line breaks are the two characters backslash and n. */
  body?: string;
  url?: string;
  banner?: string;
  taoUrl?: string;
  jdBanner?: string;
  jdUrl?: string;
}

const optionalKeys = ['versionName', 'body', 'url', 'banner', 'taoUrl', 'jdBanner', 'jdUrl'] as const;

/**
 * Reads the reply map the client received (a failure's map included, which never holds a
 * `versionCode`). A reply whose `versionCode` is not a text is ignored whole (null); a reply that
 * leaves out another key still shows its banners, so the home tab reads the map itself rather
 * than through the endpoint's full shape.
 */
export function versionReplyOf(raw: unknown): VersionReply | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const map = raw as Readonly<Record<string, unknown>>;
  const versionCode = map.versionCode;
  if (typeof versionCode !== 'string') return null;
  const reply: VersionReply = { versionCode };
  for (const key of optionalKeys) {
    const value = map[key];
    if (typeof value === 'string') reply[key] = value;
  }
  return reply;
}

/** The banner fields the reply sets: a banner left out or sent empty is not set, and neither is its link. */
export function bannersOf(reply: VersionReply): Partial<BannerFields> {
  const fields: Partial<BannerFields> = {};
  if (reply.banner !== undefined && reply.banner !== '') {
    fields.banner = reply.banner;
    fields.taoUrl = reply.taoUrl ?? '';
  }
  if (reply.jdBanner !== undefined && reply.jdBanner !== '') {
    fields.jdBanner = reply.jdBanner;
    fields.jdUrl = reply.jdUrl ?? '';
  }
  return fields;
}
