/*
 * Feeds short hand-made beginnings of files to sniffImageType and checks the content type it
 * names, or null where the bytes only resemble an image or are cut off.
 */
import { describe, expect, it } from 'vitest';
import { sniffImageType } from './imageType';

/**
 * Joins strings, as UTF-8, and raw byte values into one buffer, so a signature can mix both;
 * called with nothing it gives an empty buffer.
 */
const bytes = (...parts: (string | number[])[]) => Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'utf8') : Buffer.from(part))));

describe('sniffImageType', () => {
  it.each([
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'IHDR'), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['GIF', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif'), 'image/avif'],
    ['bare SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['SVG after a BOM, declaration, comment and doctype', bytes('\uFEFF<?xml version="1.0"?>\n<!-- drawn -->\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x.dtd">\n<svg>'), 'image/svg+xml'],
    ['an HTML page', bytes('<!doctype html><html><svg></svg></html>'), null],
    ['an element that only starts like svg', bytes('<svgx>'), null],
    ['JSON', bytes('{"code":0}'), null],
    ['nothing', bytes(), null],
    ['a cut-off PNG signature', bytes([0x89, 0x50, 0x4e]), null],
  ])('%s', (_name, data, contentType) => {
    // The type's extension is not checked here.
    expect(sniffImageType(data)?.contentType ?? null).toBe(contentType);
  });
});
