/*
 * Checks by table which texts count as one run of ASCII digits once the white space around them is
 * dropped.
 */
import { expect, test } from 'vitest';
import { isAllDigits } from './isAllDigits';

test.each<{ text: string; digits: boolean }>([
  { text: '2087563412098761234', digits: true },
  { text: '0', digits: true },
  { text: ' 301928374650\n', digits: true },
  { text: '\r\n\t12\u3000', digits: true },
  { text: '\uFEFF123\u00A0', digits: true },
  { text: '\u0085123\u2028', digits: true },
  { text: '', digits: false },
  { text: '   ', digits: false },
  { text: '12 34', digits: false },
  { text: '1a', digits: false },
  { text: '-12', digits: false },
  { text: '1.5', digits: false },
  // Digits of other scripts are no order number.
  { text: '١٢٣', digits: false },
  { text: '１２３', digits: false },
])('"$text" is all digits: $digits', ({ text, digits }) => {
  expect(isAllDigits(text)).toBe(digits);
});
