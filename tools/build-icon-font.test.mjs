import { readFileSync } from 'node:fs';
import opentype from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { buildIconFont, glyphContours, iconDrawings, iconFontFile, signedArea } from './build-icon-font.ts';

const square = (x, y, size) => `M ${x} ${y} h ${size} v ${size} h ${-size} Z`;
const drawing = (...paths) => `<svg viewBox="0 0 1024 1024"><path fill-rule="evenodd" d="${paths.join(' ')}"/></svg>`;
const signs = (svg) => glyphContours(svg).map((contour) => Math.sign(signedArea(contour)));
const commands = (glyph) => glyph.path.commands.map((command) => Object.values(command).map((value) => (typeof value === 'number' ? Math.round(value * 10) / 10 : value)));

describe('the committed icon font', () => {
  const bytes = readFileSync(iconFontFile);
  const font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));

  it.each([
    ['qq', 59510],
    ['wechat', 58945],
    ['copy', 59616],
  ])('draws the %s glyph at code point %i, one em wide, and as the drawing has it now', (name, codePoint) => {
    expect(font.getEnglishName('fontFamily')).toBe('MyIcons');
    const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
    expect(glyph.unicode).toBe(codePoint);
    expect(glyph.path.commands.length).toBeGreaterThan(4);
    expect(glyph.advanceWidth).toBe(font.unitsPerEm);
    const box = glyph.getBoundingBox();
    expect(box.x1).toBeGreaterThanOrEqual(0);
    expect(box.x2).toBeLessThanOrEqual(font.unitsPerEm);
    expect(box.y1).toBeGreaterThanOrEqual(font.descender);
    expect(box.y2).toBeLessThanOrEqual(font.ascender);
    // A drawing changed without running tools/build-icon-font.ts leaves the committed font behind.
    const rebuilt = opentype.parse(buildIconFont(iconDrawings().filter((icon) => icon.name === name)).toArrayBuffer());
    expect(commands(glyph)).toEqual(commands(rebuilt.charToGlyph(String.fromCodePoint(codePoint))));
  });
});

describe('drawings read with the even-odd rule become winding-filled outlines', () => {
  it.each([
    ['a ring drawn both ways round alike', drawing(square(100, 100, 800), square(300, 300, 400)), [1, -1]],
    ['a ring whose hole already runs backwards', drawing(square(100, 100, 800), 'M 300 300 v 400 h 400 v -400 Z'), [1, -1]],
    ['a dot inside the hole of a ring', drawing(square(100, 100, 800), square(250, 250, 500), square(450, 450, 100)), [1, -1, 1]],
    ['two shapes side by side, one drawn backwards', drawing(square(0, 0, 400), 'M 600 0 v 400 h 400 v -400 Z'), [1, 1]],
    ['paths split over elements', `<svg><path d="${square(100, 100, 800)}"/><path d="${square(300, 300, 400)}"/></svg>`, [1, -1]],
  ])('%s', (_, svg, expected) => {
    expect(signs(svg)).toEqual(expected);
  });

  it.each([
    ['absolute arcs', 'M 112 512 A 400 400 0 1 1 912 512 A 400 400 0 1 1 112 512 Z'],
    ['relative arcs, the other way round', 'M 112 512 a 400 400 0 1 0 800 0 a 400 400 0 1 0 -800 0 z'],
    ['radii too small for the ends, scaled up', 'M 112 512 A 10 10 0 0 1 912 512 A 10 10 0 0 1 112 512 Z'],
  ])('keeps a circle round from %s', (_, d) => {
    const [circle] = glyphContours(drawing(d));
    expect(Math.abs(signedArea(circle)) / (Math.PI * 400 * 400)).toBeCloseTo(1, 2);
    const points = circle.segments.map((segment) => segment.to);
    for (const [x, y] of points) expect(Math.hypot(x - 512, y - (896 - 512))).toBeCloseTo(400, 6);
  });

  it('refuses path commands it does not draw', () => {
    expect(() => glyphContours(drawing('M 0 0 S 10 10 20 20 Z'))).toThrow('"S"');
  });
});
