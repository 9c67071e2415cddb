import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Two pages: the device page at / (the phone frame and its controls) and the app's web view at /app/.
export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        device: 'index.html',
        app: 'app/index.html',
      },
    },
  },
});
