import { mkdir, mkdtemp, readdir, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TempDirectory } from './tempDirectory';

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
});
