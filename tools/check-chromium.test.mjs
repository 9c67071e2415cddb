/*
 * Checks the search for Chromium by calling it with a made-up environment, then runs the script as
 * its own process to see its exit code and output. The script path is relative, so the tests must
 * start from the repository root.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { describe, expect, it } from 'vitest';
import { findChromium } from './check-chromium.mjs';

describe('the Chromium check before the tests', () => {
  it('finds a chromium on the PATH, and takes CHROMIUM_PATH only when it can run', () => {
    const folder = mkdtempSync(join(tmpdir(), 'tovira-bin-'));
    writeFileSync(join(folder, 'chromium'), '#!/bin/sh\n');
    // A new file has no execute permission, and the search tests for that without running the
    // file.
    chmodSync(join(folder, 'chromium'), 0o755);
    expect(findChromium({ PATH: folder })).toBe(join(folder, 'chromium'));
    // A CHROMIUM_PATH that cannot run gives null at once, with no fallback to the PATH.
    expect(findChromium({ PATH: folder, CHROMIUM_PATH: join(folder, 'missing') })).toBeNull();
  });

  it('stops with one line on how to install it when it is missing', () => {
    const run = spawnSync(process.execPath, ['tools/check-chromium.mjs'], {
      env: { ...process.env, CHROMIUM_PATH: '/nonexistent/chromium' },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.trimEnd().split('\n')).toEqual([expect.stringContaining('apt-get install chromium')]);
  });
});
