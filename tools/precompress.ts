/**
 * Compresses the built files once, at build time, into a gzip and a brotli copy beside each
 * (app.js.gz, app.js.br), so that the device sends every file compressed the way the browser
 * asks for without compressing anything on a request. Pictures and fonts that are compressed
 * already get no copies, nor does a file that would not come out smaller.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.ttf', '.otf', '.ico', '.map']);

const gzipped = promisify(gzip);
const brotli = promisify(brotliCompress);

/** The copies, by the suffix the device looks for. */
const copies: readonly [suffix: string, compress: (bytes: Buffer) => Promise<Buffer>][] = [
  ['.gz', (bytes) => gzipped(bytes, { level: 9 })],
  [
    '.br',
    (bytes) =>
      brotli(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
  ],
];

/** Writes the copies of the files (paths inside `folder`) that compress; answers how many it wrote. */
export async function precompressFiles(folder: string, files: readonly string[]): Promise<number> {
  const written = await Promise.all(
    files
      .filter((file) => compressible.has(extname(file).toLowerCase()))
      .map(async (file) => {
        const bytes = await readFile(join(folder, file));
        const made = await Promise.all(
          copies.map(async ([suffix, compress]) => {
            const copy = await compress(bytes);
            if (copy.length >= bytes.length) return 0;
            await writeFile(join(folder, file + suffix), copy);
            return 1;
          }),
        );
        return made.reduce<number>((sum, one) => sum + one, 0);
      }),
  );
  return written.reduce((sum, count) => sum + count, 0);
}

/** The build step: every file the build wrote gets its copies. */
export function precompress(): Plugin {
  return {
    name: 'tovira-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      await precompressFiles(options.dir ?? 'dist', Object.keys(bundle));
    },
  };
}
