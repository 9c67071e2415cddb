/*
 * Checks the pure rules of the search page from tables, without drawing anything: how a search
 * changes the history, how a chip shortens an entry, and which body wins when several could show.
 */
import { expect, test } from 'vitest';
import { type BodyFields, chipLabel, historyWith, type SearchBody, searchBody } from './searchRules';

/**
 * Newest first, so "k10" is the oldest and the one that slice(0, 9) leaves out.
 */
const tenKeywords = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10'];

test.each<{ name: string; history: string[]; keyword: string; after: string[] }>([
  { name: 'a first keyword', history: [], keyword: '充电宝', after: ['充电宝'] },
  { name: 'a keyword searched again moves to the front, once', history: ['a', '充电宝', 'b'], keyword: '充电宝', after: ['充电宝', 'a', 'b'] },
  { name: 'an eleventh keyword drops the oldest', history: tenKeywords, keyword: 'k0', after: ['k0', ...tenKeywords.slice(0, 9)] },
  { name: 'a keyword already in a full history drops nothing else', history: tenKeywords, keyword: 'k10', after: ['k10', ...tenKeywords.slice(0, 9)] },
  { name: 'entries compare exactly', history: ['abc', 'abc '], keyword: 'ABC', after: ['ABC', 'abc', 'abc '] },
])('$name', ({ history, keyword, after }) => {
  expect(historyWith(history, keyword)).toEqual(after);
});

// Five units fit whole and a sixth brings the dots. In the last row the emoji takes units five and
// six, so the cut moves back to four.
test.each([
  ['12345', '12345'],
  ['123456', '12345..'],
  ['倍思充电宝', '倍思充电宝'],
  ['倍思充电宝20000', '倍思充电宝..'],
  // Code units, as the field counts: an emoji is two, and a cut inside one moves before it.
  ['😀😀😀', '😀😀..'],
  ['倍思😀充电', '倍思😀充..'],
  ['倍思充电😀', '倍思充电..'],
])('the chip of %j shows %j', (entry, label) => {
  expect(chipLabel(entry)).toBe(label);
});

test.each<{ fields: Partial<BodyFields>; body: SearchBody }>([
  { fields: { loading: true, fieldFocused: true, history: ['a'], results: [{}] }, body: 'loading' },
  { fields: { fieldFocused: true, history: ['a'], results: [{}] }, body: 'history' },
  { fields: { fieldFocused: true, results: [{}] }, body: 'emptyHistory' },
  { fields: { history: ['a'] }, body: 'noResults' },
  { fields: { history: ['a'], results: [{}] }, body: 'results' },
])('the body shows $body', ({ fields, body }) => {
  // Each row names only the fields that matter; the rest stay idle or empty.
  expect(searchBody({ loading: false, fieldFocused: false, history: [], results: [], ...fields })).toBe(body);
});
