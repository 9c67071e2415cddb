/** The version module: the newest build and the home banners of the release. The reply has no `code`. */
import * as v from 'valibot';
import { get, tenSeconds } from './endpoint';
import { text } from './kinds';

/**
 * A text that the app reads when the reply holds one: left out, sent as null or as another kind,
 * the key is absent, and the rest of the reply still counts.
 */
const textIfSent = v.fallback(v.optional(text), undefined);

const versionReply = v.object({
  /** The newest build number, as a decimal text; only this key decides whether the reply counts. */
  versionCode: text,
  versionName: textIfSent,
  /** Release notes whose line breaks are the two characters backslash and n. */
  body: textIfSent,
  url: textIfSent,
  /** A banner left out or sent empty stays empty, and its link is not read. */
  banner: textIfSent,
  taoUrl: textIfSent,
  jdBanner: textIfSent,
  jdUrl: textIfSent,
});

export type VersionReply = v.InferOutput<typeof versionReply>;

export const versionEndpoints = {
  // The home tab limits it; the settings page's update check asks for no limit.
  'version/get': get({}, 'none', versionReply, { timeLimit: tenSeconds }),
} as const;
