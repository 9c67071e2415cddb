import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { faviconPlugin } from './tools/favicon';

// Two pages: the device page at / (the phone frame and its controls) and the app's web view at /app/.
// The UI kit's fixture pages under /fixtures/ are entries of their own, outside the app's bundle.
export default defineConfig({
  plugins: [react(), faviconPlugin()],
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
