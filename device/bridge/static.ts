/**
 * Serves the built web view and device page; nothing outside the build folder is reachable.
 * A file goes out as the copy the build compressed beforehand (file.br, file.gz) that the
 * browser accepts, else as it is. Hashed names never change their content, so the browser keeps
 * them for a year; the pages and other unhashed names it asks about again every time.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, relative, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export type Encoding = 'br' | 'gzip';

/** The build's compressed copies, best first, by the suffix of their file. */
const copies: readonly [Encoding, string][] = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/**
 * Of the encodings at hand (best first), the first that the Accept-Encoding header takes, by its
 * weights: absent or `q=0` refuses, `*` stands for any encoding the header does not name. Null
 * sends the file as it is.
 */
export function pickEncoding(acceptEncoding: string | undefined, available: readonly Encoding[]): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((param) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const encoding of available) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/** A build name carries its content's hash: `assets/app-DI6qKHxR.js`. */
export function isHashedName(path: string): boolean {
  const parts = path.split(/[\\/]/);
  return parts.length === 2 && parts[0] === 'assets' && /-[\w-]{8}\.\w+$/.test(basename(path));
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export async function serveStatic(root: string, pathname: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  const base = resolve(root);
  let file = resolve(join(base, decoded));
  if (file !== base && !file.startsWith(base + sep)) return false;
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    return false;
  }
  if (!(await isFile(file))) return false;

  const available: Encoding[] = [];
  for (const [encoding, suffix] of copies) if (await isFile(file + suffix)) available.push(encoding);
  const encoding = pickEncoding(req.headers['accept-encoding'], available);
  const suffix = copies.find(([name]) => name === encoding)?.[1] ?? '';
  res.writeHead(200, {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    Vary: 'Accept-Encoding',
    'Cache-Control': isHashedName(relative(base, file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(file + suffix).pipe(res);
  return true;
}
