/** What the home tab takes from the newest-version reply: the banners, and whether to offer the update. */
import type { Endpoints, ReplyOf } from '../../../protocol/backend';
import type { BannerFields } from './bannerSlides';

export type VersionReply = ReplyOf<Endpoints['version/get']>;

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

/** Whether the reply names a newer build than this one; a build number that is no whole decimal number offers nothing. */
export function offersUpdate(versionCode: string, buildNumber: number): boolean {
  const text = versionCode.trim();
  if (!/^[+-]?\d+$/.test(text)) return false;
  return BigInt(text) > BigInt(buildNumber);
}

/** The release notes keep their line breaks as the two characters backslash and n. */
export function releaseNotes(body: string): string {
  return body.replaceAll('\\n', '\n');
}
