import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { fontFaceRules, packageFacesCss, packageFacesFile, rangeHolds } from './build-font-faces.ts';

const require = createRequire(import.meta.url);

describe('package font faces', () => {
  it.each([
    ['U+4e00', 0x4e00, true],
    ['U+4e00-4e2f', 0x4e2f, true],
    ['U+4E00-4E2F', 0x4e10, true],
    ['U+0000-00FF,U+20AC', 0x20ac, true],
    ['U+0000-00FF,U+20AC', 0x20ad, false],
    ['U+1f170-1f171', 0x1f171, true],
  ])('%s holding %i: %s', (range, codePoint, holds) => {
    expect(rangeHolds(range, codePoint)).toBe(holds);
  });

  it('declares only the subsets holding the given texts, per weight, each loading on use', () => {
    const ranges = { '[1]': 'U+4e00-4e2f', '[2]': 'U+9177', '[3]': 'U+53cb', latin: 'U+0000-00FF' };
    const face = { family: 'mt', pkg: '@fontsource/zcool-kuaile', filePrefix: 'zcool-kuaile', weights: [400, 700], subsets: { coveringTexts: ['酷VIP'] } };
    const rules = fontFaceRules(face, ranges);
    expect(rules.map((rule) => /files\/([^']+)'/.exec(rule)?.[1])).toEqual([
      'zcool-kuaile-2-400-normal.woff2',
      'zcool-kuaile-latin-400-normal.woff2',
      'zcool-kuaile-2-700-normal.woff2',
      'zcool-kuaile-latin-700-normal.woff2',
    ]);
    for (const rule of rules) expect(rule).toMatch(/font-display: swap;[\s\S]*unicode-range: U\+/);
  });

  it('has the committed file current, naming font files the packages hold', () => {
    const css = readFileSync(packageFacesFile, 'utf8');
    expect(css).toBe(packageFacesCss());
    const files = [...css.matchAll(/url\('([^']+)'\)/g)].map((match) => match[1]);
    const families = new Set([...css.matchAll(/font-family: '([^']+)'/g)].map((match) => match[1]));
    expect([...families]).toEqual(['fdp', 'almmfy', 'mt']);
    for (const file of files) expect(existsSync(require.resolve(file)), file).toBe(true);
  });
});
