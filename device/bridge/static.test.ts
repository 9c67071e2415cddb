/**
 * The built files as the device sends them: the compressed copy the browser takes, with the
 * headers that let caches keep the right copy, and a cache lifetime by whether the name is hashed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFiles } from '../../tools/precompress';
import { type Encoding, isHashedName, pickEncoding, serveStatic } from './static';

// Each row runs one Accept-Encoding header against the copies at hand, best first. With "gzip;q=1,
// br;q=0.5" the loop takes br at 0.5, then gzip replaces it because 1 is greater. With equal
// weights br stays, since only a strictly greater weight replaces the choice.
describe('the encoding a request takes', () => {
  const both: Encoding[] = ['br', 'gzip'];
  // The star rows cover names the header leaves out. In "*;q=0.5, br;q=0" br keeps its own weight
  // of 0 and is refused, while gzip falls back to the star's 0.5 and wins. The last two rows show
  // that an accepted encoding without a copy on disk is not chosen.
  it.each<[string | undefined, Encoding[], Encoding | null]>([
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    ['BR', both, 'br'],
    [undefined, both, null],
    ['', both, null],
    ['identity', both, null],
    ['br;q=0, gzip', both, 'gzip'],
    ['gzip;q=0', both, null],
    ['gzip;q=1, br;q=0.5', both, 'gzip'],
    ['gzip ; q=0.8, br;q=0.9', both, 'br'],
    ['*', both, 'br'],
    ['*;q=0.5, br;q=0', both, 'gzip'],
    ['br', ['gzip'], null],
    ['gzip, br', [], null],
  ])('Accept-Encoding %j with copies %j: %s', (header, available, chosen) => {
    expect(pickEncoding(header, available)).toBe(chosen);
  });
});

// A name counts as hashed only directly under assets, with a dash and eight word characters or
// dashes before the extension. So "Bx_9-aZq" passes although it holds a dash itself, and
// app/app-DI6qKHxR.js fails on its folder alone.
describe('hashed names', () => {
  it.each([
    ['assets/app-DI6qKHxR.js', true],
    ['assets/rolldown-runtime-DqrI3NbM.js', true],
    ['assets/home_select-Bx_9-aZq.png', true],
    ['index.html', false],
    ['app/index.html', false],
    ['fixtures/kit.html', false],
    ['assets/notes.txt', false],
    ['app/app-DI6qKHxR.js', false],
  ])('%s: %s', (path, hashed) => {
    expect(isHashedName(path)).toBe(hashed);
  });
});

describe('serving the build', () => {
  // Two hundred near-identical rows compress far below a quarter of their size, which the last
  // check of the reply needs. The Chinese title makes the comparison cover multi-byte UTF-8 text
  // too.
  const script = `export const goods = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ goodsId: String(652874439853 + i), title: '夏季冰丝防晒衣' })))};\n`;
  const page = `<!doctype html><html lang="zh-CN"><head><title>Tovira</title></head><body>${'<div id="root"></div>'.repeat(40)}</body></html>`;
  // The content type comes from the extension, so these few bytes only have to come back
  // unchanged.
  const picture = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  // The keys are paths relative to the build folder. They serve to write the files, to name them
  // for compression and to look up the expected body.
  const files: Record<string, string | Buffer> = {
    'app/index.html': page,
    'assets/app-DI6qKHxR.js': script,
    'assets/logo-Cq3xY7aB.png': picture,
  };
  let folder: string;
  let server: Server;
  let port: number;

  // The order matters: the files must exist before they are compressed, and the port is known only
  // once the server listens.
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'tovira-static-'));
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(dirname(join(folder, path)), { recursive: true });
      writeFileSync(join(folder, path), content);
    }
    await precompressFiles(folder, Object.keys(files));
    server = createServer((req, res) => {
      // When serveStatic resolves to false it has written nothing to the response, so the 404 must
      // be sent here or the request would hang.
      void serveStatic(join(folder), new URL(req.url ?? '/', 'http://device').pathname, req, res).then((served) => {
        if (!served) res.writeHead(404).end();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(folder, { recursive: true, force: true });
  });

  /** The raw reply: Node's http neither asks for nor undoes an encoding. */
  function get(path: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      // Without a value the header is left out altogether, which is how a client that takes no
      // encoding is played.
      const req = request({ host: '127.0.0.1', port, path, headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

  it.each([
    ['a hashed script to Chromium', '/assets/app-DI6qKHxR.js', 'gzip, deflate, br, zstd', 'br', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['a hashed script to a client of gzip alone', '/assets/app-DI6qKHxR.js', 'gzip', 'gzip', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['a hashed script to a client that takes no encoding', '/assets/app-DI6qKHxR.js', undefined, undefined, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['the app page by its folder', '/app/', 'gzip, deflate, br, zstd', 'br', 'text/html; charset=utf-8', 'no-cache'],
    ['the app page by its name', '/app/index.html', 'gzip', 'gzip', 'text/html; charset=utf-8', 'no-cache'],
    ['a picture, which has no copies', '/assets/logo-Cq3xY7aB.png', 'gzip, deflate, br, zstd', undefined, 'image/png', 'public, max-age=31536000, immutable'],
  ])('sends %s', async (_case, path, acceptEncoding, encoding, type, cacheControl) => {
    const reply = await get(path, acceptEncoding);
    expect(reply.status).toBe(200);
    expect(reply.headers).toMatchObject({ 'content-type': type, 'cache-control': cacheControl, vary: 'Accept-Encoding' });
    // For an undefined encoding this checks that the header is absent.
    expect(reply.headers['content-encoding']).toBe(encoding);
    // A folder path stands for its index page: "/app/" becomes "app/index.html", the key in files.
    const plain = files[path.endsWith('/') ? `${path.slice(1)}index.html` : path.slice(1)];
    const body = encoding ? (decode[encoding] as (body: Buffer) => Buffer)(reply.body) : reply.body;
    expect(body.equals(Buffer.from(plain ?? ''))).toBe(true);
    if (encoding) expect(reply.body.length).toBeLessThan(body.length / 4);
  });

  it('serves nothing outside the build folder, nor a file that is not there', async () => {
    expect((await get('/%2e%2e/package.json', 'gzip')).status).toBe(404);
    // A name that fits the hashed pattern still gets a 404 when no such file exists, because the
    // file is looked up before any header is written.
    expect((await get('/assets/missing-DI6qKHxR.js', 'gzip')).status).toBe(404);
  });
});
