/**
 * A DER reader for what a PKCS#8 RSA key holds: sequences, octet strings and integers. Every
 * length is checked against the bytes that are there, so a bad or truncated key fails here and
 * nothing is read past its end.
 */

export const derTag = { integer: 0x02, octetString: 0x04, sequence: 0x30 } as const;

export class DerError extends Error {}

export interface DerObject {
  tag: number;
  /** The content bytes: a view into the input, never beyond it. */
  content: Uint8Array;
  /** Where the next object starts. */
  end: number;
}

/** Lengths above this many bytes cannot belong to a key of the sizes used here. */
const maxLengthBytes = 4;

function byteAt(bytes: Uint8Array, index: number, what: string): number {
  const byte = bytes[index];
  if (byte === undefined) throw new DerError(`${what} is cut off`);
  return byte;
}

/** The object that starts at `offset`. */
export function readDer(bytes: Uint8Array, offset = 0): DerObject {
  const tag = byteAt(bytes, offset, 'the tag');
  if ((tag & 0x1f) === 0x1f) throw new DerError('multi-byte tags are not read');
  const first = byteAt(bytes, offset + 1, 'the length');
  let cursor = offset + 2;
  let length = first;
  if (first >= 0x80) {
    const count = first & 0x7f;
    if (count === 0) throw new DerError('indefinite lengths are not DER');
    if (count > maxLengthBytes) throw new DerError('the length is too long');
    length = 0;
    for (let i = 0; i < count; i += 1) length = length * 256 + byteAt(bytes, cursor + i, 'the length');
    cursor += count;
  }
  if (length > bytes.length - cursor) throw new DerError('the content is cut off');
  return { tag, content: bytes.subarray(cursor, cursor + length), end: cursor + length };
}

/** The object at `offset`, which must carry the tag. */
export function readTagged(bytes: Uint8Array, tag: number, offset = 0): DerObject {
  const object = readDer(bytes, offset);
  if (object.tag !== tag) throw new DerError(`expected tag 0x${tag.toString(16)}, found 0x${object.tag.toString(16)}`);
  return object;
}

/** The elements of a sequence, in order. */
export function sequenceElements(sequence: DerObject): DerObject[] {
  if (sequence.tag !== derTag.sequence) throw new DerError('not a sequence');
  const elements: DerObject[] = [];
  let offset = 0;
  while (offset < sequence.content.length) {
    const element = readDer(sequence.content, offset);
    elements.push(element);
    offset = element.end;
  }
  return elements;
}

/** An integer's content read as an unsigned big-endian number. */
export function unsignedInteger(object: DerObject): bigint {
  if (object.tag !== derTag.integer) throw new DerError('not an integer');
  if (object.content.length === 0) throw new DerError('an integer without content');
  let value = 0n;
  for (const byte of object.content) value = (value << 8n) | BigInt(byte);
  return value;
}
