/**
 * Picture addresses in replies. The pictures are the site stand-in's; most replies give them as
 * full addresses on the site. A few readers put "https:" in front of what they get, as for the
 * shopping platforms' protocol-relative image hosts, so the backend also serves the goods pictures
 * over its own HTTPS host and gives those readers "//" addresses there.
 */
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { RawReply, type StandinRequest, type StandinServer } from '../server';

const sitePublic = fileURLToPath(new URL('../site/public/', import.meta.url));
const secureFolder = 'images/goods';
const securePrefix = 'static/';

export interface Picture {
  shape: string;
  /** Colourway 1 to 3. */
  colour: 1 | 2 | 3;
}

export function goodsPicturePath(picture: Picture): string {
  return `${secureFolder}/${picture.shape}-${picture.colour}.svg`;
}

/** How many pictures a detail page's carousel shows. */
export type GalleryLength = 1 | 2 | 3 | 4 | 5;

/**
 * A detail page's carousel: the three colourways of one product, the chosen one first, then the
 * close-up and the service promise, cut to `length`.
 */
export function goodsGallery(picture: Picture, length: GalleryLength = 3): string[] {
  const colourways = [0, 1, 2].map((step) => `${secureFolder}/${picture.shape}-${((picture.colour - 1 + step) % 3) + 1}.svg`);
  const views = [4, 5].map((view) => `${secureFolder}/${picture.shape}-${view}.svg`);
  return [...colourways, ...views].slice(0, length);
}

export class ImageAddresses {
  constructor(private readonly siteBaseUrl: () => string) {}

  /** A full address on the site stand-in. */
  site(path: string): string {
    return `${this.siteBaseUrl().replace(/\/+$/, '')}/${path}`;
  }

  /** A protocol-relative address of a goods picture on the host that the request came to. */
  secure(request: StandinRequest, path: string): string {
    const host = request.headers.host ?? '127.0.0.1';
    return `//${host}/api/${securePrefix}${path}`;
  }
}

export function installSecureImages(server: StandinServer): void {
  for (const name of readdirSync(`${sitePublic}${secureFolder}`)) {
    if (!name.endsWith('.svg')) continue;
    const path = `${secureFolder}/${name}`;
    server.route(`${securePrefix}${path}`, async () => new RawReply(await readFile(`${sitePublic}${path}`), 'image/svg+xml'));
  }
}
