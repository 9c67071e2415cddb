/** The version module: the newest build and the home banners of the release. The reply has no `code`. */
import * as v from 'valibot';
import { get, tenSeconds } from './endpoint';
import { text } from './kinds';

export const versionEndpoints = {
  'version/get': get(
    {},
    'none',
    v.object({
      /** The newest build number, as a decimal text. */
      versionCode: text,
      versionName: text,
      /** Release notes whose line breaks are the two characters backslash and n. */
      body: text,
      url: text,
      /** A banner left out or sent empty stays empty, and its link is not read. */
      banner: v.optional(text),
      taoUrl: v.optional(text),
      jdBanner: v.optional(text),
      jdUrl: v.optional(text),
    }),
    // The home tab limits it; the settings page's update check asks for no limit.
    { timeLimit: tenSeconds },
  ),
} as const;
