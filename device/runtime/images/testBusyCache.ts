/**
 * A cache kept busy until it is killed: downloads, showings, evictions and order flushes
 * without pause, from an image host of its own. Run as a child process by the crash test with
 * the cache folder and the index file; says "busy" once it is well under way.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ImageCache } from './ImageCache';
import { testPicture } from './testPicture';

const [folder, indexFile] = process.argv.slice(2);
const host = createServer((req, res) => {
  const match = /^\/img\/(\d+)-(\d+)\.png$/.exec(req.url ?? '');
  if (!match) return void res.writeHead(404).end();
  res.writeHead(200, { 'Content-Type': 'image/png' });
  const bytes = testPicture(Number(match[1]), Number(match[2]));
  // Two writes, so that a kill can fall between them.
  res.write(bytes.subarray(0, bytes.length >> 1));
  setImmediate(() => res.end(bytes.subarray(bytes.length >> 1)));
});
await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
const cache = new ImageCache({ folder: folder ?? '', indexFile: indexFile ?? '', maxBytes: 40_000, orderFlushMs: 5 });

for (let step = 0; ; step += 1) {
  const n = (step * 7919) % 40;
  await Promise.all([cache.localFile(`${origin}/img/${3000 + n * 97}-${n}.png`), cache.localFile(`${origin}/img/${3000 + ((n + 3) % 40) * 97}-${(n + 3) % 40}.png`)]);
  if (step === 100) process.stdout.write('busy\n');
}
