import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { precompress } from './tools/precompress.ts';

/** The app's own mark, as the app shows it. */
const appMarkFile = 'src/assets/images/logo.png';

/** An icon file of one image whose data is the PNG itself (icon files have carried PNG since Windows Vista). */
function iconOfPng(png: Buffer): Buffer {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (png.length < 24 || !png.subarray(0, 8).equals(signature)) throw new Error('The app mark is not a PNG file');
  // An icon names sizes up to 255; 0 stands for 256 and more.
  const side = (offset: number) => {
    const pixels = png.readUInt32BE(offset);
    return pixels >= 256 ? 0 : pixels;
  };
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  header.writeUInt8(side(16), 6);
  header.writeUInt8(side(20), 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

/**
 * The browser asks every origin for /favicon.ico. The build writes the app's mark there, wrapped
 * in an icon file that holds the PNG as it is, so a redrawn mark is the tab's icon after the next
 * build.
 */
function faviconPlugin(): Plugin {
  return {
    name: 'tovira-favicon',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'favicon.ico', source: iconOfPng(readFileSync(appMarkFile)) });
    },
  };
}

// Two pages: the device page at / (the phone frame and its controls) and the app's web view at /app/.
// The UI kit's fixture pages under /fixtures/ are entries of their own, outside the app's bundle.
// Every built file that compresses gets its gzip and brotli copies, which the device sends.
// The end-to-end build (mode "e2e") goes to a folder of its own: it alone carries the tests' facades.
export default defineConfig(({ mode }) => ({
  plugins: [react(), faviconPlugin(), precompress()],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        device: 'index.html',
        app: 'app/index.html',
        masonryFixture: 'fixtures/masonry.html',
        kitFixture: 'fixtures/kit.html',
        fontsFixture: 'fixtures/fonts.html',
        cardsFixture: 'fixtures/cards.html',
      },
    },
  },
}));
