import { expect, test } from 'vitest';
import { cutText } from './cutText';

test.each([
  // [text, length, cut]
  ['一二三四五', 3, '一二三'],
  ['一二三', 3, '一二三'],
  ['一二', 5, '一二'],
  ['', 2, ''],
  ['abc', 0, ''],
  // An emoji is two code units: a cut between them moves before it.
  ['😀😀😀', 5, '😀😀'],
  ['😀😀😀', 4, '😀😀'],
  ['a😀b', 2, 'a'],
  ['a😀b', 3, 'a😀'],
  ['😀', 1, ''],
  // A rare character outside the basic plane is a pair too.
  ['𠮷野家', 1, ''],
  ['𠮷野家', 2, '𠮷'],
  // Halves that are no pair are cut like any unit.
  ['a\ud83db', 2, 'a\ud83d'],
  ['\ude00bc', 1, '\ude00'],
])('%j cut at %i is %j', (text, length, cut) => {
  expect(cutText(text, length)).toBe(cut);
});
