const pngMagic = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A picture that the cache takes for a PNG: its signature, then `size` bytes in all of `fill`. */
export function testPicture(size: number, fill: number): Buffer {
  return Buffer.concat([pngMagic, Buffer.alloc(size - pngMagic.length, fill)]);
}
