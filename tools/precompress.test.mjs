/*
 * Runs the precompression on real files in a temporary folder, then checks the returned count,
 * unpacks the copies and looks for ones that should not exist.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompressFiles } from './precompress.ts';

describe('the build’s compressed copies', () => {
  it('gives each file that compresses a gzip and a brotli copy of the same bytes, and none to pictures or to files too small to gain', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tovira-precompress-'));
    const script = 'export const title = "夏季冰丝防晒衣";\n'.repeat(100);
    // The .png and .woff2 entries hold the same repetitive script as app.js, so only their
    // extension can keep them from getting copies. The three bytes of tiny.css pass the extension
    // check but grow under gzip's header and trailer, so the size check drops them.
    const files = {
      'app.js': script,
      'app.css': '.goods-card { border-radius: 10px; }\n'.repeat(50),
      'logo.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(30)}</svg>`,
      'tiny.css': 'a{}',
      'launch.png': script,
      'font.woff2': script,
    };
    for (const [name, content] of Object.entries(files)) writeFileSync(join(folder, name), content);

    // Three files that shrink, times two formats, makes 6; copies are counted, not files.
    expect(await precompressFiles(folder, Object.keys(files))).toBe(6);
    for (const name of ['app.js', 'app.css', 'logo.svg']) {
      const plain = readFileSync(join(folder, name));
      expect(gunzipSync(readFileSync(join(folder, `${name}.gz`))).equals(plain)).toBe(true);
      expect(brotliDecompressSync(readFileSync(join(folder, `${name}.br`))).equals(plain)).toBe(true);
    }
    for (const name of ['tiny.css', 'launch.png', 'font.woff2']) {
      expect([existsSync(join(folder, `${name}.gz`)), existsSync(join(folder, `${name}.br`))]).toEqual([false, false]);
    }
  });
});
