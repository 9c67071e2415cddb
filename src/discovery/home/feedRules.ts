/**
 * The home feed's rules: the page cycle through the backend's pages, the cell heights drawn once,
 * and where a feed ad goes into a page. Randomness comes in as `random` (uniform in [0, 1)).
 */

/** A goods entry as the backend sent it, or a feed ad `{ ad: id }`. */
export type FeedEntry = Readonly<Record<string, unknown>>;

/** The feed holds at most this many entries: one drawn cell height each. */
export const feedLimit = 1000;

/** The backend's pages that the feed walks through, 1 to this. */
export const lastFeedPage = 16;

/** The most feed ads spliced in between two pulls to refresh. */
export const maxFeedAds = 3;

export type Random = () => number;

/** A uniformly random whole number from 0 to `below` - 1. */
export function randomBelow(random: Random, below: number): number {
  return Math.min(below - 1, Math.floor(random() * below));
}

/** Picture heights of the cells, 200 to 279 logical pixels, one per feed position. */
export function drawCellHeights(random: Random): number[] {
  return Array.from({ length: feedLimit }, () => 200 + randomBelow(random, 80));
}

/** The stored page to load next, or null when it must be replaced by 1 (absent, or below 1). */
export function storedPageIndex(stored: number | undefined): number | null {
  return stored !== undefined && stored >= 1 ? stored : null;
}

/** The page after `index`: 16, or anything past it, wraps to 1. */
export function nextPageIndex(index: number): number {
  return index <= lastFeedPage - 1 ? index + 1 : 1;
}

export interface AdSplice {
  page: FeedEntry[];
  /** Feed ads spliced in since the last refresh, this page's included. */
  inserted: number;
  /** Why an ad meant for this page could not be placed; the page then goes on without one. */
  error: string | null;
}

/**
 * Splices at most one feed ad into a page before it is appended. The first ad after a refresh
 * always goes in, at 2 to 10; the second and third each go in on a coin flip, at 5 to 11. The
 * position counts within the page: a position equal to the page's length puts the ad last.
 */
export function spliceFeedAd(page: readonly FeedEntry[], adIds: readonly number[], inserted: number, random: Random): AdSplice {
  const unchanged = { page: [...page], inserted, error: null };
  if (adIds.length === 0 || inserted >= maxFeedAds) return unchanged;
  let position: number;
  if (inserted === 0) position = 2 + randomBelow(random, 9);
  else if (adCoinFlip(random)) position = 5 + randomBelow(random, 7);
  else return unchanged;
  const adId = adIds[inserted];
  if (adId === undefined) return { ...unchanged, error: `没有第${inserted + 1}个广告` };
  if (position > page.length) return { ...unchanged, error: `位置${position}超出本页的${page.length}条` };
  return { page: [...page.slice(0, position), { ad: adId }, ...page.slice(position)], inserted: inserted + 1, error: null };
}

/** True with probability one half. */
export function adCoinFlip(random: Random): boolean {
  return randomBelow(random, 2) === 0;
}

/** The ad SDK's answer as ad ids; anything but a list of whole numbers is a failed load. */
export function feedAdIdsOf(answer: unknown): number[] | null {
  if (!Array.isArray(answer) || !answer.every((id) => Number.isSafeInteger(id))) return null;
  return answer as number[];
}
