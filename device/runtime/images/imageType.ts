/**
 * What kind of image a download holds, judged by its first bytes. A server's content type
 * alone is not trusted: an error page sent as image/png must not land in the cache.
 */

export interface ImageType {
  contentType: string;
  extension: string;
}

const png = { contentType: 'image/png', extension: 'png' };
const jpeg = { contentType: 'image/jpeg', extension: 'jpg' };
const gif = { contentType: 'image/gif', extension: 'gif' };
const webp = { contentType: 'image/webp', extension: 'webp' };
const bmp = { contentType: 'image/bmp', extension: 'bmp' };
const icon = { contentType: 'image/x-icon', extension: 'ico' };
const avif = { contentType: 'image/avif', extension: 'avif' };
const svg = { contentType: 'image/svg+xml', extension: 'svg' };

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  if (bytes.length < at + signature.length) return false;
  return signature.every((byte, i) => bytes[at + i] === byte);
}

function ascii(text: string): number[] {
  return [...text].map((char) => char.charCodeAt(0));
}

/** How many first bytes tell the kind: the binary signatures need a few, an SVG's <svg> root must open within them. */
export const imageSniffLength = 4096;

/**
 * An SVG is text: an optional byte-order mark, XML declaration, comments, processing
 * instructions and doctype may come before its <svg> root.
 */
function isSvg(bytes: Uint8Array): boolean {
  let head = Buffer.from(bytes.subarray(0, imageSniffLength)).toString('utf8').replace(/^\uFEFF/, '');
  for (;;) {
    head = head.trimStart();
    const skipped = /^(<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>[]*(\[[\s\S]*?\])?\s*>)/i.exec(head);
    if (!skipped) break;
    head = head.slice(skipped[0].length);
  }
  return /^<svg[\s>/]/.test(head);
}

export function sniffImageType(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return png;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpeg;
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return gif;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return webp;
  if (startsWith(bytes, ascii('BM')) && bytes.length >= 26) return bmp;
  if (startsWith(bytes, [0x00, 0x00, 0x01, 0x00]) && bytes.length >= 22) return icon;
  if (startsWith(bytes, ascii('ftypavif'), 4) || startsWith(bytes, ascii('ftypavis'), 4)) return avif;
  if (isSvg(bytes)) return svg;
  return null;
}
