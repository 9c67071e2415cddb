/**
 * Reads the head of a proxy request: a CONNECT request line at the very start, its header lines
 * and the blank line that ends them. Only the first line says what the client wants; a line
 * further down that looks like a request is just a header's text.
 */

/**
 * The head holds at most 8 KiB: a CONNECT line with its header lines takes a few hundred bytes,
 * and a client that needs more is not speaking CONNECT.
 */
export const maxRequestBytes = 8 * 1024;

export type RequestHead =
  /** Could still become a CONNECT head: wait for more bytes. */
  | { kind: 'incomplete' }
  /** Not a CONNECT request, or a head past the bound: answer and close. */
  | { kind: 'refused'; reason: 'notConnect' | 'tooLarge' }
  /** A whole CONNECT head; the bytes from `headLength` on belong to the tunnel. */
  | { kind: 'connect'; host: string; port: number; headLength: number };

const method = Buffer.from('CONNECT ', 'latin1');
const requestLine = /^CONNECT ([^ :]+)(?::([0-9]+))? HTTP\/1\.1$/;
const lineFeed = 0x0a;
const carriageReturn = 0x0d;

export function readRequestHead(buffer: Buffer, maxBytes = maxRequestBytes): RequestHead {
  // A client that opens with anything but the method (another method, another case, garbage)
  // is answered at once instead of being left waiting for a line break that may never come.
  const probe = Math.min(buffer.length, method.length);
  if (!buffer.subarray(0, probe).equals(method.subarray(0, probe))) return { kind: 'refused', reason: 'notConnect' };

  const lineEnd = buffer.indexOf(lineFeed);
  if (lineEnd < 0) return buffer.length > maxBytes ? { kind: 'refused', reason: 'tooLarge' } : { kind: 'incomplete' };
  if (lineEnd > maxBytes) return { kind: 'refused', reason: 'tooLarge' };
  if (buffer[lineEnd - 1] !== carriageReturn) return { kind: 'refused', reason: 'notConnect' };
  const match = requestLine.exec(buffer.toString('utf8', 0, lineEnd - 1));
  if (!match) return { kind: 'refused', reason: 'notConnect' };

  // The request line's own line break is the first half of the blank line when no header follows.
  const blankLine = buffer.indexOf('\r\n\r\n', lineEnd - 1, 'latin1');
  const headLength = blankLine < 0 ? -1 : blankLine + 4;
  if (headLength < 0) return buffer.length > maxBytes ? { kind: 'refused', reason: 'tooLarge' } : { kind: 'incomplete' };
  if (headLength > maxBytes) return { kind: 'refused', reason: 'tooLarge' };
  return {
    kind: 'connect',
    host: match[1] ?? '',
    port: match[2] === undefined ? 443 : Number.parseInt(match[2], 10),
    headLength,
  };
}
