import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from './tools/precompress.ts';

// Two pages: the device page at / (the phone frame and its controls) and the app's web view at /app/.
// The UI kit's fixture pages under /fixtures/ are entries of their own, outside the app's bundle.
// Every built file that compresses gets its gzip and brotli copies, which the device sends.
export default defineConfig({
  plugins: [react(), precompress()],
  build: {
    outDir: 'dist',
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
});
