/** The food-delivery module: the offer links of the two red-packet pages. Flat replies, no `code`. */
import * as v from 'valibot';
import { get } from './endpoint';

/**
 * The keys are read in their order as texts; reading stops at the first that is absent or not a
 * text, and it and every later key stay empty. So any reply fits.
 */
function offerLinks<const K extends string>(keys: readonly K[]) {
  return v.pipe(
    v.record(v.string(), v.unknown()),
    v.transform((reply) => {
      const links = Object.fromEntries(keys.map((key) => [key, ''])) as Record<K, string>;
      for (const key of keys) {
        const value = reply[key];
        if (typeof value !== 'string') break;
        links[key] = value;
      }
      return links;
    }),
  );
}

export const waimaiEndpoints = {
  'waimai/getEle': get({}, 'none', offerLinks(['tg1', 'tg2', 'tg3', 'sj', 'jp', 'yy', 'ls'])),
  'waimai/getMeituan': get({}, 'none', offerLinks(['tg1', 'tg2', 'miniP', 'dz'])),
} as const;
