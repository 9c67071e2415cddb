import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { webBuildCurrent } from './build-web.mjs';

/** A checkout whose files carry the given times (seconds); folders all date from time 1. */
function checkout(files) {
  const root = mkdtempSync(join(tmpdir(), 'tovira-web-'));
  for (const path of Object.keys(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), '');
  }
  for (const [path, time] of Object.entries(files)) utimesSync(join(root, path), time, time);
  for (const folder of ['src', 'src/app', 'protocol', 'dist', 'dist/assets']) {
    if (existsSync(join(root, folder))) utimesSync(join(root, folder), 1, 1);
  }
  return root;
}

const built = { 'src/app/main.tsx': 10, 'index.html': 10, 'dist/index.html': 20, 'dist/assets/app.js': 20 };

describe('whether the web view needs building', () => {
  it.each([
    ['dist/ newer than every source', built, true],
    ['no dist/', { 'src/app/main.tsx': 10 }, false],
    ['a source changed after the build', { ...built, 'src/app/main.tsx': 30 }, false],
    ['a file of dist/ older than a source', { ...built, 'dist/assets/app.js': 5 }, false],
    ['the shared protocol changed', { ...built, 'protocol/channels.ts': 30 }, false],
    ['the build step that compresses the files changed', { ...built, 'tools/precompress.ts': 30 }, false],
    ['only a test changed', { ...built, 'src/app/main.test.tsx': 30 }, true],
  ])('%s', (_case, files, current) => {
    expect(webBuildCurrent(checkout(files))).toBe(current);
  });

  it('builds again when a source was removed', () => {
    const root = checkout({ ...built, 'src/app/old.tsx': 10 });
    rmSync(join(root, 'src/app/old.tsx'));
    expect(webBuildCurrent(root)).toBe(false);
  });
});
