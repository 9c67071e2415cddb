import { describe, expect, it } from 'vitest';
import { maxRequestBytes, readRequestHead } from './requestHead';

const head = (text: string) => readRequestHead(Buffer.from(text, 'utf8'));
const notConnect = { kind: 'refused', reason: 'notConnect' };
const tooLarge = { kind: 'refused', reason: 'tooLarge' };
const incomplete = { kind: 'incomplete' };

describe('reading a proxy request head', () => {
  it.each([
    ['a host and port', 'CONNECT h.test:8443 HTTP/1.1\r\nHost: h.test:8443\r\n\r\n', { kind: 'connect', host: 'h.test', port: 8443, headLength: 51 }],
    ['no port, no header lines', 'CONNECT h.test HTTP/1.1\r\n\r\n', { kind: 'connect', host: 'h.test', port: 443, headLength: 27 }],
    ['bytes after the head', 'CONNECT h.test:1 HTTP/1.1\r\n\r\n\x16\x03\x01', { kind: 'connect', host: 'h.test', port: 1, headLength: 29 }],
    ['a host name in Chinese', 'CONNECT 例子.test HTTP/1.1\r\n\r\n', { kind: 'connect', host: '例子.test', port: 443, headLength: 32 }],
    ['half the method', 'CONN', incomplete],
    ['the line without its header end', 'CONNECT h.test:1 HTTP/1.1\r\nHost: h.test\r\n', incomplete],
    ['another method', 'GET / HTTP/1.1\r\nHost: h.test\r\n\r\n', notConnect],
    ['a CONNECT line hidden in a header', 'GET / HTTP/1.1\r\nX: CONNECT h.test:1 HTTP/1.1\r\n\r\n', notConnect],
    ['the method in lower case', 'connect h.test:1 HTTP/1.1\r\n\r\n', notConnect],
    ['HTTP/1.0', 'CONNECT h.test:1 HTTP/1.0\r\n\r\n', notConnect],
    ['any character for the dot', 'CONNECT h.test:1 HTTP/1x1\r\n\r\n', notConnect],
    ['a bare line feed', 'CONNECT h.test:1 HTTP/1.1\n\n', notConnect],
    ['text after the version', 'CONNECT h.test:1 HTTP/1.1 x\r\n\r\n', notConnect],
    ['a port that is not a number', 'CONNECT h.test:x HTTP/1.1\r\n\r\n', notConnect],
    ['binary garbage', '\x16\x03\x01\x02\x00\x01\x00', notConnect],
    ['a request line past the bound', `CONNECT ${'a'.repeat(maxRequestBytes)}`, tooLarge],
    ['header lines past the bound', `CONNECT h.test:1 HTTP/1.1\r\nX: ${'a'.repeat(maxRequestBytes)}`, tooLarge],
    ['a blank line just past the bound', `CONNECT h.test:1 HTTP/1.1\r\nX: ${'a'.repeat(maxRequestBytes - 33)}\r\n\r\n`, tooLarge],
  ])('%s', (_case, text, expected) => {
    expect(head(text)).toEqual(expected);
  });

  it('accepts a head of exactly the bound', () => {
    const text = `CONNECT h.test:1 HTTP/1.1\r\nX: ${'a'.repeat(maxRequestBytes - 34)}\r\n\r\n`;
    expect(Buffer.byteLength(text)).toBe(maxRequestBytes);
    expect(head(text)).toMatchObject({ kind: 'connect', headLength: maxRequestBytes });
  });
});
