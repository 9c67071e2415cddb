/*
 * Checks when a built web view counts as current and which built files are reported as holding
 * test hooks. The freshness cases use temporary checkouts of empty files, since paths and
 * modification times alone decide the answer. The last case runs Vite for real, so it needs the
 * installed packages.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildWeb, filesWithTestHooks, webBuildCurrent } from './build-web.mjs';

/** A checkout whose files carry the given times (seconds); folders all date from time 1. */
function checkout(files) {
  const root = mkdtempSync(join(tmpdir(), 'tovira-web-'));
  for (const path of Object.keys(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), '');
  }
  // Times are set once everything is written, because creating an entry stamps its folder with the
  // present time, and a source folder that fresh would make any build look stale.
  for (const [path, time] of Object.entries(files)) utimesSync(join(root, path), time, time);
  // A fixture in another walked source folder needs that folder added here; tools/ can stay out,
  // as precompress.ts is visited as a single file.
  for (const folder of ['src', 'src/app', 'protocol', 'dist', 'dist/assets', 'dist-e2e']) {
    if (existsSync(join(root, folder))) utimesSync(join(root, folder), 1, 1);
  }
  return root;
}

/**
 * The oldest output is held against the newest source: 20 > 10 is current, while a source at 30 or
 * an output at 5 is not.
 */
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

  it('judges the end-to-end build by its own folder', () => {
    const root = checkout({ ...built, 'dist-e2e/index.html': 5 });
    expect(webBuildCurrent(root, 'dist')).toBe(true);
    expect(webBuildCurrent(root, 'dist-e2e')).toBe(false);
  });

  it('builds again when a source was removed', () => {
    const root = checkout({ ...built, 'src/app/old.tsx': 10 });
    // Deleting stamps src/app with the present time, which alone gives the removal away: the
    // sources left still date from 10.
    rmSync(join(root, 'src/app/old.tsx'));
    expect(webBuildCurrent(root)).toBe(false);
  });
});

describe('test hooks in the built web view', () => {
  it('are found in any text file of the build, at any depth, and nowhere else', () => {
    const root = mkdtempSync(join(tmpdir(), 'tovira-hooks-'));
    const files = {
      'index.html': '<script src="assets/app.js"></script>',
      'assets/app.js': 'window.toviraPlatform=facades',
      'assets/deep/chunk.mjs': 'x.toviraPlatform',
      'assets/logo.png': 'toviraPlatform',
      'assets/clean.js': 'export const tovira = 1',
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The .png holds the marker too, but its extension is not among those searched.
    expect(filesWithTestHooks(root)).toEqual(['assets/app.js', join('assets', 'deep', 'chunk.mjs')]);
  });

  it('are left out of the app that ships and built into the end-to-end build', () => {
    const root = join(dirname(fileURLToPath(import.meta.url)), '..');
    const app = mkdtempSync(join(tmpdir(), 'tovira-app-build-'));
    const e2e = mkdtempSync(join(tmpdir(), 'tovira-e2e-build-'));
    expect(buildWeb(root, 'app', { outDir: app, stdio: 'ignore' })).toBeNull();
    expect(buildWeb(root, 'e2e', { outDir: e2e, stdio: 'ignore' })).toBeNull();
    expect(filesWithTestHooks(app)).toEqual([]);
    // Exactly one match: a second file with the marker, even a source map, fails this.
    expect(filesWithTestHooks(e2e)).toEqual([expect.stringMatching(/^assets\/testHooks-[\w-]+\.js$/)]);
    rmSync(app, { recursive: true });
    rmSync(e2e, { recursive: true });
  });
});
