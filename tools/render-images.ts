/**
 * Renders the app's drawn images from their SVG sources into PNG at three times their design
 * size: the app's images (tools/images) into src/assets/images, and the phone's image resources
 * that the SDK stand-ins draw (tools/resources) into the same folders under src/platform:
 *   npx tsx tools/render-images.ts [name ...]
 * Names (such as "share", "my/vip" or "ads/images/launch_logo") render only those sources.
 * A source draws another with <image href="../logo.svg" …>, so the app's mark is drawn once, in
 * images/logo.svg, and every picture that shows it takes that drawing. A source named "x.gif.svg" is
 * an SMIL animation that becomes the looping GIF "x.gif": its <svg> element names the count
 * of frames and their length (data-frames, data-frame-ms), and it is drawn at twice its size;
 * what the source leaves undrawn stays clear in the GIF.
 * Uses the machine's Chromium, so the CJK font it finds is the one the PNGs carry.
 */
import { readdirSync, readFileSync, statSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from '@playwright/test';
import { encodeGif, type GifFrame } from './gif';

const here = dirname(fileURLToPath(import.meta.url));
const roots = [
  { sources: join(here, 'images'), target: join(here, '..', 'src', 'assets', 'images') },
  { sources: join(here, 'resources'), target: join(here, '..', 'src', 'platform') },
];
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

/** Each <image> that names another source gets that source's drawing, as it stands. */
function withIncludedSources(svg: string, file: string): string {
  return svg.replace(/(<image\b[^>]*\bhref=")([^":#]+\.svg)(")/g, (_, before: string, path: string, after: string) => {
    const included = readFileSync(join(dirname(file), path), 'utf8');
    return `${before}data:image/svg+xml;base64,${Buffer.from(included).toString('base64')}${after}`;
  });
}

const gifScale = 2;

/** Each frame is the animation paused at its time, read back as pixels from a canvas. */
async function renderGif(browser: Browser, svg: string, size: { width: number; height: number }): Promise<Buffer> {
  const count = Number(/data-frames="(\d+)"/.exec(svg)?.[1] ?? '0');
  const frameMs = Number(/data-frame-ms="(\d+)"/.exec(svg)?.[1] ?? '0');
  if (count < 1 || frameMs < 10) throw new Error('An animated source names data-frames and data-frame-ms');
  const width = size.width * gifScale;
  const height = size.height * gifScale;
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: gifScale });
  await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
  await page.evaluate(() => document.fonts.ready);
  const frames: GifFrame[] = [];
  for (let index = 0; index < count; index += 1) {
    await page.evaluate((seconds) => {
      const root = document.querySelector('svg') as SVGSVGElement;
      root.pauseAnimations();
      root.setCurrentTime(seconds);
    }, (index * frameMs) / 1000);
    const png = (await page.locator('svg').screenshot({ omitBackground: true })).toString('base64');
    const pixels = await page.evaluate(async ({ png, width, height }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0, width, height);
      return Array.from(context.getImageData(0, 0, width, height).data);
    }, { png, width, height });
    frames.push({ rgba: Uint8Array.from(pixels), delay: Math.round(frameMs / 10) });
  }
  await page.close();
  return encodeGif(width, height, frames);
}

const wanted = process.argv.slice(2);
const chosen = (sources: string, file: string) => wanted.length === 0 || wanted.includes(relative(sources, file).replace(/(\.gif)?\.svg$/, ''));
const sourceFiles = roots.flatMap(({ sources, target }) => svgFiles(sources).filter((file) => chosen(sources, file)).map((file) => ({ file, sources, target })));

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const { file, sources, target } of sourceFiles) {
    const svg = withIncludedSources(readFileSync(file, 'utf8'), file);
    const size = designSize(svg);
    if (file.endsWith('.gif.svg')) {
      const out = join(target, relative(sources, file).replace(/\.gif\.svg$/, '.gif'));
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, await renderGif(browser, svg, size));
      process.stdout.write(`${relative(process.cwd(), out)}  ${size.width * gifScale}x${size.height * gifScale}\n`);
      continue;
    }
    const page = await browser.newPage({ viewport: size, deviceScaleFactor: scale });
    // The page's load waits for the drawings it includes.
    await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`, { waitUntil: 'load' });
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
