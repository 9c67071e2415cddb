/**
 * Renders the app's drawn images from their SVG sources (tools/images) into
 * src/assets/images as PNG at three times their design size:
 *   npx tsx tools/render-images.ts
 * Uses the machine's Chromium, so the CJK font it finds is the one the PNGs carry.
 */
import { readdirSync, readFileSync, statSync, mkdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const sources = join(here, 'images');
const target = join(here, '..', 'src', 'assets', 'images');
const scale = 3;

function svgFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

function designSize(svg: string): { width: number; height: number } {
  const width = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(svg)?.[1];
  if (!width || !height) throw new Error('Each source names its width and height on the <svg> element');
  return { width: Number(width), height: Number(height) };
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const file of svgFiles(sources)) {
    const svg = readFileSync(file, 'utf8');
    const size = designSize(svg);
    const page = await browser.newPage({ viewport: size, deviceScaleFactor: scale });
    await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
    await page.evaluate(() => document.fonts.ready);
    const out = join(target, relative(sources, file).replace(/\.svg$/, '.png'));
    mkdirSync(dirname(out), { recursive: true });
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    await page.close();
    process.stdout.write(`${relative(process.cwd(), out)}  ${size.width * scale}x${size.height * scale}\n`);
  }
} finally {
  await browser.close();
}
