/*
 * These cases feed small hand-written byte arrays to the reader and check both what it accepts and
 * where it refuses. Each refusal must be a DerError, so an out-of-range read that gave undefined
 * or another error type would fail the case. The sequence and integer cases go through readDer
 * first and then into the helper.
 */
import { describe, expect, it } from 'vitest';
import { DerError, readDer, sequenceElements, unsignedInteger } from './der';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('the DER reader', () => {
  it('reads short and long lengths and leaves the rest of the input alone', () => {
    // 0x82 announces two length bytes, and 0x01 0x00 makes 1 * 256 + 0 = 256. The content starts
    // at index 4, so the end is 260 and the last 0xff stays unread.
    const long = new Uint8Array([0x04, 0x82, 0x01, 0x00, ...new Array<number>(256).fill(7), 0xff]);
    const object = readDer(long);
    expect(object.content.length).toBe(256);
    expect(object.end).toBe(260);
    // The six content bytes are two integers of three bytes each; 0xff gives 255n because the top
    // bit is not taken as a sign.
    const sequence = readDer(bytes(0x30, 0x06, 0x02, 0x01, 0x05, 0x02, 0x01, 0xff));
    expect(sequenceElements(sequence).map(unsignedInteger)).toEqual([5n, 255n]);
  });

  it.each([
    { case: 'empty input', input: bytes() },
    { case: 'a tag without a length', input: bytes(0x30) },
    { case: 'content shorter than its length', input: bytes(0x04, 0x03, 0x01, 0x02) },
    { case: 'a long length cut off', input: bytes(0x04, 0x82, 0x01) },
    { case: 'a long length past the input', input: bytes(0x04, 0x84, 0xff, 0xff, 0xff, 0xff, 0x00) },
    { case: 'a length of five bytes', input: bytes(0x04, 0x85, 0, 0, 0, 0, 1, 0) },
    { case: 'an indefinite length', input: bytes(0x30, 0x80, 0x00, 0x00) },
    { case: 'a multi-byte tag', input: bytes(0x1f, 0x81, 0x01, 0x00) },
  ])('refuses $case', ({ input }) => {
    expect(() => readDer(input)).toThrow(DerError);
  });

  it.each([
    { case: 'an element that runs past its sequence', input: bytes(0x30, 0x03, 0x02, 0x05, 0x01) },
    { case: 'an element without its length', input: bytes(0x30, 0x01, 0x02) },
    { case: 'an element that is not a sequence', input: bytes(0x02, 0x01, 0x01) },
  ])('refuses a sequence with $case', ({ input }) => {
    expect(() => sequenceElements(readDer(input))).toThrow(DerError);
  });

  it.each([
    { case: 'an empty integer', input: bytes(0x02, 0x00) },
    { case: 'an octet string read as an integer', input: bytes(0x04, 0x01, 0x01) },
  ])('refuses $case', ({ input }) => {
    expect(() => unsignedInteger(readDer(input))).toThrow(DerError);
  });
});
