/*
 * Checks the reason given for installing dependencies, using temporary folders that hold just a
 * lock file and, except for the fresh clone, npm's record of what it installed. No package is
 * really installed, because the two JSON files are all that is compared.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { staleReason } from './ensure-deps.mjs';

/**
 * The root entry and the optional package are skipped, while the dev one must be present. Entries
 * are compared in this order and the first mismatch is reported, with only the leading
 * node_modules/ cut from its path.
 */
const lock = {
  packages: {
    '': { name: 'tovira' },
    'node_modules/ws': { version: '8.23.4' },
    'node_modules/vite/node_modules/esbuild': { version: '0.27.0', dev: true },
    'node_modules/@esbuild/darwin-arm64': { version: '0.27.0', optional: true },
  },
};
const installedAsLocked = {
  packages: { 'node_modules/ws': { version: '8.23.4' }, 'node_modules/vite/node_modules/esbuild': { version: '0.27.0' } },
};

function clone(installed) {
  const root = mkdtempSync(join(tmpdir(), 'tovira-deps-'));
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify(lock));
  if (installed) {
    mkdirSync(join(root, 'node_modules'));
    writeFileSync(join(root, 'node_modules', '.package-lock.json'), JSON.stringify(installed));
  }
  return root;
}

describe('whether the dependencies need installing', () => {
  it.each([
    ['a fresh clone', undefined, 'the dependencies are not installed'],
    ['the tree the lock pins, an other platform\'s package absent', installedAsLocked, null],
    ['a version the lock has moved on from', { packages: { ...installedAsLocked.packages, 'node_modules/ws': { version: '8.18.0' } } }, 'ws 8.23.4 is not installed'],
    ['a package the lock added', { packages: { 'node_modules/ws': { version: '8.23.4' } } }, 'vite/node_modules/esbuild 0.27.0 is not installed'],
  ])('%s', (_case, installed, reason) => {
    expect(staleReason(clone(installed))).toBe(reason);
  });
});
