import * as fs from 'node:fs/promises';
import { mkdir, mkdtemp, readdir, rename, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { TempDirectory } from './tempDirectory';

vi.mock('node:fs/promises', async (original) => {
  const real = await original<typeof import('node:fs/promises')>();
  return { ...real, lstat: vi.fn(real.lstat) };
});

describe('TempDirectory', () => {
  it('measures, lists and clears its own files without following a link out of the folder', async () => {
    const base = await mkdtemp(join(tmpdir(), 'tovira-temp-'));
    const outside = join(base, 'outside');
    await mkdir(outside);
    await writeFile(join(outside, 'keep.txt'), 'must survive');

    const temp = new TempDirectory(join(base, 'tmp'));
    await temp.ensure();
    await mkdir(join(temp.root, 'share', 'deep'), { recursive: true });
    await writeFile(join(temp.root, 'share', 'poster.png'), Buffer.alloc(1200));
    await writeFile(join(temp.root, 'share', 'deep', 'a.bin'), Buffer.alloc(34));
    await symlink(outside, join(temp.root, 'share', 'to-outside'));
    await symlink(join(outside, 'keep.txt'), join(temp.root, 'file-link'));

    expect(await temp.size()).toBe(1234);
    expect((await temp.list()).map((entry) => `${entry.kind} ${entry.path}`).sort()).toEqual([
      'directory share',
      'directory share/deep',
      'file share/deep/a.bin',
      'file share/poster.png',
      'link file-link',
      'link share/to-outside',
    ]);

    await temp.clear();
    expect(await readdir(temp.root)).toEqual([]);
    expect(await readdir(outside)).toEqual(['keep.txt']);
    expect(await temp.size()).toBe(0);
  });

  it('measures a folder whose download renames its part file while it is walked', async () => {
    const temp = new TempDirectory(await mkdtemp(join(tmpdir(), 'tovira-temp-')));
    await writeFile(join(temp.root, 'kept.png'), Buffer.alloc(100));
    const part = join(temp.root, 'picture.part');
    await writeFile(part, Buffer.alloc(40));
    const lstat = vi.mocked(fs.lstat);
    const real = lstat.getMockImplementation();
    lstat.mockImplementation(async (path, options) => {
      // The download finishes between the listing and the look at its part file.
      if (path === part) await rename(part, join(temp.root, 'picture.png'));
      return (real as typeof fs.lstat)(path, options as never);
    });
    try {
      expect(await temp.size()).toBe(100);
    } finally {
      lstat.mockImplementation(real as typeof fs.lstat);
    }
    expect(await temp.size()).toBe(140);
  });

  it('tells who keeps files in it after every clearing, one that fails half-way too', async () => {
    const temp = new TempDirectory(await mkdtemp(join(tmpdir(), 'tovira-temp-')));
    let told = 0;
    temp.onCleared(() => (told += 1));
    await writeFile(join(temp.root, 'a.png'), Buffer.alloc(10));
    await temp.clear();
    expect(told).toBe(1);

    await writeFile(join(temp.root, 'b.png'), Buffer.alloc(10));
    const lstat = vi.mocked(fs.lstat);
    lstat.mockRejectedValueOnce(Object.assign(new Error('EIO: i/o error'), { code: 'EIO' }));
    await expect(temp.clear()).rejects.toThrow('EIO');
    expect(told).toBe(2);
  });
});
