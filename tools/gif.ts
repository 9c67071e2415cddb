/**
 * A small GIF89a writer for the app's animated images: frames of RGBA pixels, one palette of at
 * most 256 colours for the whole animation, looping for ever. GIF knows only fully clear or fully
 * drawn pixels: one under half opaque is clear, so the animation shows whatever lies under it,
 * and every frame replaces the one before instead of being drawn over it.
 */

export interface GifFrame {
  /** width x height x 4 bytes, row by row. */
  rgba: Uint8Array;
  /** Shown for this long, in hundredths of a second. */
  delay: number;
}

type Rgb = [number, number, number];

const isClear = (rgba: Uint8Array, offset: number): boolean => (rgba[offset + 3] ?? 0) < 128;

function hasClearPixel(rgba: Uint8Array): boolean {
  for (let i = 0; i < rgba.length; i += 4) if (isClear(rgba, i)) return true;
  return false;
}

/** The palette's first entry, kept for clear pixels when the animation has any. */
export const clearIndex = 0;

/** Colours counted on 5 bits a channel; the most frequent ones make the palette. */
function buildPalette(frames: readonly GifFrame[], withClear: boolean): { palette: Rgb[]; indexOf: (r: number, g: number, b: number) => number } {
  const counts = new Map<number, { count: number; r: number; g: number; b: number }>();
  for (const { rgba } of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      if (isClear(rgba, i)) continue;
      const r = rgba[i] ?? 0;
      const g = rgba[i + 1] ?? 0;
      const b = rgba[i + 2] ?? 0;
      const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
      const bucket = counts.get(key);
      if (bucket) {
        bucket.count += 1;
        bucket.r += r;
        bucket.g += g;
        bucket.b += b;
      } else counts.set(key, { count: 1, r, g, b });
    }
  }
  const first = withClear ? 1 : 0;
  const palette: Rgb[] = [
    ...(withClear ? [[0, 0, 0] as Rgb] : []),
    ...[...counts.values()]
      .sort((a, b) => b.count - a.count)
      .slice(0, 256 - first)
      .map(({ count, r, g, b }): Rgb => [Math.round(r / count), Math.round(g / count), Math.round(b / count)]),
  ];
  const nearest = new Map<number, number>();
  const indexOf = (r: number, g: number, b: number): number => {
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    let found = nearest.get(key);
    if (found === undefined) {
      let best = Infinity;
      found = first;
      palette.forEach(([pr, pg, pb], index) => {
        if (index < first) return;
        const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
        if (distance < best) {
          best = distance;
          found = index;
        }
      });
      nearest.set(key, found);
    }
    return found;
  };
  while (palette.length < 2) palette.push([0, 0, 0]);
  return { palette, indexOf };
}

/** Variable-length LZW codes packed into the data sub-blocks of an image. */
function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  const write = (code: number) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  };
  // Each entry is keyed by the code of its prefix and its last index.
  let table = new Map<number, number>();
  let next = end + 1;
  write(clear);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i += 1) {
    const symbol = indices[i] ?? 0;
    const key = prefix * 256 + symbol;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    write(prefix);
    if (next < 4096) {
      table.set(key, next);
      next += 1;
      if (next > 1 << codeSize && codeSize < 12) codeSize += 1;
    } else {
      write(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = symbol;
  }
  write(prefix);
  write(end);
  if (bits > 0) out.push(buffer & 0xff);
  const blocks: number[] = [];
  for (let i = 0; i < out.length; i += 255) {
    const block = out.slice(i, i + 255);
    blocks.push(block.length, ...block);
  }
  blocks.push(0);
  return blocks;
}

export function encodeGif(width: number, height: number, frames: readonly GifFrame[]): Buffer {
  const withClear = frames.some(({ rgba }) => hasClearPixel(rgba));
  const { palette, indexOf } = buildPalette(frames, withClear);
  const depth = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const size = 1 << depth;
  const bytes: number[] = [];
  const word = (value: number) => bytes.push(value & 0xff, (value >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  bytes.push(0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0);
  for (let i = 0; i < size; i += 1) bytes.push(...(palette[i] ?? [0, 0, 0]));
  // Loops for ever.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    // Graphic control: restore to the background after the frame, and the clear index when there is one.
    bytes.push(0x21, 0xf9, 4, withClear ? (2 << 2) | 1 : 1 << 2);
    word(frame.delay);
    bytes.push(withClear ? clearIndex : 0, 0);
    bytes.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    bytes.push(0);
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p += 1) {
      indices[p] = withClear && isClear(frame.rgba, p * 4) ? clearIndex : indexOf(frame.rgba[p * 4] ?? 0, frame.rgba[p * 4 + 1] ?? 0, frame.rgba[p * 4 + 2] ?? 0);
    }
    const minCodeSize = Math.max(2, depth);
    bytes.push(minCodeSize, ...lzw(indices, minCodeSize));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
