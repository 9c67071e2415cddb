import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Each project's extends: true takes in the React plugin set here, so it is named once.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['device/**/*.test.ts', 'standins/**/*.test.ts', 'protocol/**/*.test.ts', 'tools/**/*.test.mjs'],
          exclude: ['device/page/**'],
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'web',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test/appRoutes.ts'],
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.tsx', 'device/page/**/*.test.tsx'],
          setupFiles: ['src/test/setup.ts', 'src/test/appRoutes.ts'],
        },
      },
    ],
  },
});
