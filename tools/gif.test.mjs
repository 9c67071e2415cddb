/*
 * Encodes tiny animations and reads them back with a decoder written here, so the writer is judged
 * by the pixels that come out and not by its exact bytes. The decoder walks the blocks of the
 * file, gathers each frame's data and unpacks it into palette indices. It handles what this writer
 * emits, with no local palettes or interlacing.
 */
import { describe, expect, it } from 'vitest';
import { encodeGif } from './gif.ts';

/** Codes of variable length back to palette indices. */
function lzwDecode(data, minCodeSize, count) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let size = minCodeSize + 1;
  let table = [];
  const reset = () => {
    // The clear and end codes get empty places so that a code equals its table position: with a
    // minimum size of 2 they are 4 and 5, and the first new entry is 6.
    table = Array.from({ length: clear + 2 }, (_, code) => (code < clear ? [code] : []));
    size = minCodeSize + 1;
  };
  reset();
  const out = [];
  let buffer = 0;
  let bits = 0;
  let at = 0;
  let previous = null;
  while (out.length < count && at <= data.length) {
    while (bits < size) {
      buffer |= (data[at++] ?? 0) << bits;
      bits += 8;
    }
    const code = buffer & ((1 << size) - 1);
    buffer >>= size;
    bits -= size;
    if (code === clear) {
      reset();
      previous = null;
      continue;
    }
    if (code === end) break;
    // A code may name the entry about to be added. Indices 1, 1, 1 arrive as codes 1 and 6 while
    // the table still ends at 5, so 6 must be the previous run plus its own first index: 1, 1.
    const entry = code < table.length ? table[code] : [...table[previous], table[previous][0]];
    if (previous !== null) table.push([...table[previous], entry[0]]);
    out.push(...entry);
    previous = code;
    // The table here runs one entry behind the writer's, so widening at exactly 8 entries matches
    // the writer widening when its next code is 9.
    if (table.length === 1 << size && size < 12) size += 1;
  }
  return out;
}

/** What a viewer reads from the file: the palette and, per frame, its disposal, its clear index and its pixels. */
function decodeGif(gif) {
  const width = gif.readUInt16LE(6);
  const height = gif.readUInt16LE(8);
  // The low three bits hold the palette size: 1 gives 2 << 1 = 4 colours.
  const colours = 2 << (gif[10] & 7);
  let at = 13;
  const palette = [];
  for (let i = 0; i < colours; i += 1, at += 3) palette.push([gif[at], gif[at + 1], gif[at + 2]]);
  const frames = [];
  let control = { disposal: 0, clear: null };
  while (gif[at] !== 0x3b) {
    if (gif[at] === 0x21) {
      const label = gif[at + 1];
      at += 2;
      // Flags of 9 mean disposal 2 with a clear index; flags of 4 mean disposal 1 without one.
      if (label === 0xf9) control = { disposal: (gif[at + 1] >> 2) & 7, clear: gif[at + 1] & 1 ? gif[at + 4] : null };
      while (gif[at] !== 0) at += gif[at] + 1;
      at += 1;
      continue;
    }
    // Skips the image descriptor: separator, four 16-bit words and a flags byte.
    at += 10;
    const minCodeSize = gif[at++];
    const data = [];
    while (gif[at] !== 0) {
      data.push(...gif.subarray(at + 1, at + 1 + gif[at]));
      at += gif[at] + 1;
    }
    at += 1;
    frames.push({ ...control, pixels: lzwDecode(data, minCodeSize, width * height) });
  }
  return { width, height, palette, frames };
}

const orange = [0xff, 0x5a, 0x1f, 255];
const white = [255, 255, 255, 255];
const clear = [0, 0, 0, 0];
const faint = [0xff, 0x5a, 0x1f, 60];

describe('the animation writer', () => {
  it.each([
    {
      what: 'pixels under half opaque are clear, and each frame replaces the one before',
      pixels: [clear, orange, faint, white],
      disposal: 2,
      shown: [null, orange, null, white],
    },
    { what: 'an opaque animation has no clear index and keeps its frames drawn', pixels: [orange, white, white, orange], disposal: 1, shown: [orange, white, white, orange] },
  ])('$what', ({ pixels, disposal, shown }) => {
    const frame = { rgba: Uint8Array.from(pixels.flat()), delay: 8 };
    const gif = decodeGif(encodeGif(4, 1, [frame, frame]));
    expect(gif.frames).toHaveLength(2);
    for (const decoded of gif.frames) {
      expect(decoded.disposal).toBe(disposal);
      // Clear pixels are matched by index, because their palette entry is an ordinary black.
      const seen = decoded.pixels.map((index) => (index === decoded.clear ? null : [...gif.palette[index], 255]));
      expect(seen).toEqual(shown);
    }
  });
});
