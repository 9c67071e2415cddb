import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Two pages: the device page at / (the phone frame and its controls) and the app's web view at /app/.
// The UI kit's fixture pages under /fixtures/ are entries of their own, outside the app's bundle.
// The end-to-end build (mode "e2e") goes to a folder of its own: it alone carries the tests' facades.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
