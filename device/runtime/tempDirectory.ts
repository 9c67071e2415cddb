/**
 * The app's temporary directory. Links inside it are listed and removed as links: nothing here
 * ever follows one out of the folder.
 */
import { lstat, mkdir, readdir, rmdir, unlink } from 'node:fs/promises';
import { join, relative } from 'node:path';
import type { TempEntry } from '../../protocol/channels';

export class TempDirectory {
  private readonly clearedHooks: (() => void)[] = [];

  constructor(readonly root: string) {}

  /** Runs after every clearing, also one that failed half-way: whoever keeps files here learns that they may have gone. */
  onCleared(hook: () => void): void {
    this.clearedHooks.push(hook);
  }

  async ensure(): Promise<string> {
    await mkdir(this.root, { recursive: true });
    return this.root;
  }

  async list(): Promise<TempEntry[]> {
    await this.ensure();
    const entries: TempEntry[] = [];
    await this.walk(this.root, entries);
    return entries;
  }

  /** Bytes of the regular files; links count as nothing. */
  async size(): Promise<number> {
    return (await this.list()).reduce((sum, entry) => sum + (entry.kind === 'file' ? entry.size : 0), 0);
  }

  /** Deletes everything under the folder and leaves the folder itself, empty. */
  async clear(): Promise<void> {
    try {
      await this.ensure();
      for (const name of await readdir(this.root)) await removeTree(join(this.root, name));
    } finally {
      for (const hook of this.clearedHooks) hook();
    }
  }

  private async walk(folder: string, into: TempEntry[]): Promise<void> {
    for (const name of await readdir(folder).catch((error: unknown) => (isGone(error) ? [] : Promise.reject(error)))) {
      const path = join(folder, name);
      const stats = await lstat(path).catch((error: unknown) => {
        if (isGone(error)) return null;
        throw error;
      });
      // Gone between the listing and the look at it: no longer part of the folder.
      if (!stats) continue;
      const entry = relative(this.root, path);
      if (stats.isSymbolicLink()) into.push({ path: entry, size: 0, kind: 'link' });
      else if (stats.isDirectory()) {
        into.push({ path: entry, size: 0, kind: 'directory' });
        await this.walk(path, into);
      } else into.push({ path: entry, size: stats.size, kind: 'file' });
    }
  }
}

/** A file that went meanwhile (an image download renaming its part file, say) is gone already. */
function isGone(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

async function removeTree(path: string): Promise<void> {
  const stats = await lstat(path).catch((error: unknown) => {
    if (isGone(error)) return null;
    throw error;
  });
  if (!stats) return;
  if (stats.isSymbolicLink() || !stats.isDirectory()) {
    await unlink(path).catch((error: unknown) => {
      if (!isGone(error)) throw error;
    });
    return;
  }
  // A writer may add a file while the folder empties: one more pass takes it too.
  for (let pass = 0; ; pass += 1) {
    for (const name of await readdir(path).catch((error: unknown) => (isGone(error) ? [] : Promise.reject(error)))) await removeTree(join(path, name));
    try {
      await rmdir(path);
      return;
    } catch (error) {
      if (isGone(error)) return;
      if ((error as NodeJS.ErrnoException).code !== 'ENOTEMPTY' || pass >= 2) throw error;
    }
  }
}
