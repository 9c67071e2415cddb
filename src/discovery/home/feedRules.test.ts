/*
 * Checks the feed's page cycle, ad placement, ad id parsing and cell heights. Chance is replaced
 * by scripted numbers, so each random outcome becomes one exact expected value. The cases sit on
 * the edges of the ranges: the lowest and highest draw, the last page, and a page just long enough
 * or one entry too short for the ad.
 */
import { describe, expect, it } from 'vitest';
import { drawCellHeights, type FeedEntry, feedAdIdsOf, feedLimit, nextPageIndex, spliceFeedAd, storedPageIndex } from './feedRules';

/** Random numbers in the order given; a test that draws more than it gave fails. */
function draws(...values: number[]): () => number {
  // Running out throws, so a case with an empty script also proves that the code draws nothing.
  // Numbers left over go unnoticed.
  return () => {
    const value = values.shift();
    if (value === undefined) throw new Error('drew more random numbers than scripted');
    return value;
  };
}

const page = (length: number): FeedEntry[] => Array.from({ length }, (_, index) => ({ goodsId: `g${index}` }));
/**
 * Gives -1 when the page holds no ad.
 */
const adAt = (entries: readonly FeedEntry[]) => entries.findIndex((entry) => 'ad' in entry);

describe('the page cycle', () => {
  it.each([
    { index: 1, next: 2 },
    { index: 15, next: 16 },
    { index: 16, next: 1 },
    { index: 40, next: 1 },
  ])('page $index is followed by $next', ({ index, next }) => {
    expect(nextPageIndex(index)).toBe(next);
  });

  it.each([
    { stored: undefined, taken: null },
    { stored: 0, taken: null },
    { stored: -3, taken: null },
    { stored: 1, taken: 1 },
    { stored: 16, taken: 16 },
    { stored: 23, taken: 23 },
  ])('a stored $stored is taken as $taken', ({ stored, taken }) => {
    // 23 is taken as it is although the cycle ends at 16; nextPageIndex then brings it back to 1.
    expect(storedPageIndex(stored)).toBe(taken);
  });
});

describe('splicing a feed ad into a page', () => {
  it.each([
    { name: 'the first ad at the lowest draw', inserted: 0, random: [0], length: 10, at: 2 },
    { name: 'the first ad at the highest draw', inserted: 0, random: [0.9999], length: 10, at: 10 },
    { name: 'the first ad at the end of a short page', inserted: 0, random: [0.25], length: 4, at: 4 },
    { name: 'a later ad on a won coin flip, lowest', inserted: 1, random: [0.2, 0], length: 12, at: 5 },
    { name: 'a later ad on a won coin flip, highest', inserted: 2, random: [0.2, 0.9999], length: 12, at: 11 },
  ])('$name', ({ inserted, random, length, at }) => {
    const ids = [701, 702, 703];
    const result = spliceFeedAd(page(length), ids, inserted, draws(...random));
    // The first ad lands at 2 + floor(draw * 9): 0.25 gives 4, which equals the short page's
    // length and so appends. Later ads spend one draw on the flip and a second on 5 + floor(draw *
    // 7), so 0.9999 gives 11.
    expect(adAt(result.page)).toBe(at);
    expect(result.page[at]).toEqual({ ad: ids[inserted] });
    expect(result.page).toHaveLength(length + 1);
    expect(result).toMatchObject({ inserted: inserted + 1, error: null });
  });

  it.each([
    { name: 'no ids were loaded', ids: [], inserted: 0, random: [], length: 10, error: false },
    { name: 'three ads are in already', ids: [1, 2, 3], inserted: 3, random: [], length: 10, error: false },
    { name: 'the coin flip is lost', ids: [1, 2, 3], inserted: 1, random: [0.7], length: 12, error: false },
    { name: 'the first ad falls past a short page', ids: [1, 2, 3], inserted: 0, random: [0.4], length: 4, error: true },
    { name: 'a won flip finds no id left', ids: [1], inserted: 1, random: [0.1, 0.5], length: 12, error: true },
  ])('none when $name', ({ ids, inserted, random, length, error }) => {
    const original = page(length);
    const result = spliceFeedAd(original, ids, inserted, draws(...random));
    // A draw of 0.4 gives position 5, past a page of 4, and is an error, while a lost flip is a
    // normal outcome without one. The won flip with no id left still needs two draws, since the
    // position is drawn before the id is looked up.
    expect(result.page).toEqual(original);
    expect(result.inserted).toBe(inserted);
    expect(result.error !== null).toBe(error);
  });
});

describe('the feed ad ids', () => {
  it.each([
    { answer: [7001, 7002, 7003], ids: [7001, 7002, 7003] },
    { answer: [], ids: [] },
    { answer: ['7001'], ids: null },
    { answer: [1.5], ids: null },
    { answer: { ids: [1] }, ids: null },
    { answer: null, ids: null },
  ])('$answer is read as $ids', ({ answer, ids }) => {
    // An empty list is a valid answer with no ads; null marks a failed load.
    expect(feedAdIdsOf(answer)).toEqual(ids);
  });
});

it('draws one picture height of 200 to 279 for every feed position', () => {
  expect(drawCellHeights(() => 0)).toEqual(Array.from({ length: feedLimit }, () => 200));
  const heights = drawCellHeights(() => 0.99999);
  // 200 + floor(0.99999 * 80) is 279, so 280 is never reached.
  expect(new Set(heights)).toEqual(new Set([279]));
});
