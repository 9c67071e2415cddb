import { TemporaryDirectory } from '../platform/tempDirectory';

/** Deletes everything in the app's temporary directory; no size, no toast. */
export function clearTempDirectory(): Promise<void> {
  return TemporaryDirectory.clear();
}
