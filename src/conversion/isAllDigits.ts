/**
 * Trimming takes every Unicode white space and the byte-order mark off both ends; `\s` covers all
 * of them but the next-line character, which the phone's clipboard can hand over as well.
 */
const edgeSpace = /^[\s\u0085]+|[\s\u0085]+$/g;

/** A text that is one run of ASCII digits once trimmed, such as an order number. */
export function isAllDigits(text: string): boolean {
  return /^\d+$/.test(text.replace(edgeSpace, ''));
}
