/**
 * Every cut of a text by a count of characters. Characters are counted as the texts measure them,
 * in UTF-16 code units, so an emoji or a rare Chinese character counts two. A cut that would fall
 * between the two halves of such a character moves to the character boundary before it: half a
 * character would show as a replacement glyph.
 */

const isHighSurrogate = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number): boolean => unit >= 0xdc00 && unit <= 0xdfff;

/** The first `length` code units of the text, one fewer where the cut would split a character. */
export function cutText(text: string, length: number): string {
  if (length >= text.length) return text;
  const end = Math.max(0, Math.trunc(length));
  const splits = end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end));
  return text.slice(0, splits ? end - 1 : end);
}
