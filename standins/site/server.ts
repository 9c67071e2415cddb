/**
 * The maker's web pages and images, over plain HTTP on a port of its own so that its pages are
 * another origin than the app.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RawReply, StandinServer } from '../server';

const publicDir = fileURLToPath(new URL('./public/', import.meta.url));

const types: Record<string, string> = {
  '.htm': 'text/html; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.css': 'text/css; charset=utf-8',
};

export function createSiteStandin(): StandinServer {
  const server = new StandinServer('site', '', null);
  server.fallback = async (request) => {
    const base = resolve(publicDir);
    // Pages are linked without their extension too, as the shared invite link is.
    const name = request.path === '' ? 'index.html' : extname(request.path) === '' ? `${request.path}.html` : request.path;
    const file = resolve(join(base, name));
    if (!file.startsWith(base + sep)) return notFound();
    try {
      return new RawReply(await readFile(file), types[extname(file)] ?? 'application/octet-stream');
    } catch {
      return notFound();
    }
  };
  return server;
}

function notFound(): RawReply {
  return new RawReply('<!doctype html><meta charset="utf-8"><title>404</title><p>页面不存在</p>', 'text/html; charset=utf-8', 404);
}
