/**
 * The app's temporary directory as the general settings show it: how much it holds and its
 * deletion, which the main page also runs when it closes.
 */
import type { TempEntry } from '../../../protocol/channels';
import { formatFixed } from '../../common/numbers';
import { TemporaryDirectory } from '../../platform/tempDirectory';

/** What the size and the deletion need of the directory; tests hand in their own. */
export interface TempDirectoryAccess {
  /** Every entry below the directory, each file with its length. */
  list(): Promise<TempEntry[]>;
  /** Deletes everything below it. */
  clear(): Promise<void>;
}

/** The bytes of the files below a directory, from its listing; links and anything else count as nothing. */
export function directorySize(entries: readonly TempEntry[]): number {
  let size = 0;
  for (const entry of entries) if (entry.kind === 'file') size += entry.size;
  return size;
}

/** The byte size of the temporary directory; 0 when it holds nothing. */
export async function computeCacheSize(directory: TempDirectoryAccess = TemporaryDirectory): Promise<number> {
  return directorySize(await directory.list());
}

/** Deletes everything in the temporary directory; no size, no toast. */
export function clearTempDirectory(directory: TempDirectoryAccess = TemporaryDirectory): Promise<void> {
  return directory.clear();
}

const units = ['B', 'KB', 'MB', 'GB'] as const;

/** 1024 stays "1024.00B": a unit changes only past 1024 of the smaller one, and none beyond GB. */
export function formatByteSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${formatFixed(value, 2)}${units[unit]}`;
}
