/**
 * Draws the maker's QR-code picture, "qrcode.png", that the app shares to chats: a code of 29 x 29
 * modules with its three finder squares and timing lines, the rest filled from a hash of the
 * app's name, so the picture stays the same from run to run. The file is committed; run
 * `npx tsx standins/site/drawQrCode.ts` again after changing the drawing.
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const modules = 29;
const quiet = 4;
const pixelsPerModule = 10;

function finderAt(row: number, column: number): boolean | null {
  for (const [top, left] of [
    [0, 0],
    [0, modules - 7],
    [modules - 7, 0],
  ] as const) {
    const y = row - top;
    const x = column - left;
    if (y >= -1 && y <= 7 && x >= -1 && x <= 7) {
      if (y < 0 || y > 6 || x < 0 || x > 6) return false;
      const ring = Math.min(x, y, 6 - x, 6 - y);
      return ring !== 1;
    }
  }
  return null;
}

export function qrModules(seed: string): boolean[][] {
  let bits = '';
  for (let round = 0; bits.length < modules * modules; round += 1) {
    for (const byte of createHash('sha256').update(`${seed}:${round}`).digest()) bits += byte.toString(2).padStart(8, '0');
  }
  return Array.from({ length: modules }, (_, row) =>
    Array.from({ length: modules }, (_, column) => {
      const finder = finderAt(row, column);
      if (finder !== null) return finder;
      if (row === 6 || column === 6) return (row + column) % 2 === 0;
      return bits[row * modules + column] === '1';
    }),
  );
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit greyscale PNG of the code, black on white with its quiet zone. */
export function qrCodePng(seed: string): Buffer {
  const grid = qrModules(seed);
  const size = (modules + quiet * 2) * pixelsPerModule;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(size + 1, 0xff);
    row[0] = 0;
    const moduleRow = Math.floor(y / pixelsPerModule) - quiet;
    for (let x = 0; x < size; x += 1) {
      const moduleColumn = Math.floor(x / pixelsPerModule) - quiet;
      if (grid[moduleRow]?.[moduleColumn]) row[x + 1] = 0x1a;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(fileURLToPath(new URL('./public/images/qrcode.png', import.meta.url)), qrCodePng('Tovira'));
}
