/*
 * Builds one TempDirectory and gives it to the bridge channel, the control route, the reset hook
 * and the caller, so they all work on the same directory.
 */
import { join } from 'node:path';
import type { DeviceContext } from '../context';
import { TempDirectory } from './tempDirectory';

/** The app's temporary directory ("tovira/tempDirectory") under the data folder; a fresh install empties it. */
export function installTempDirectory(ctx: DeviceContext): TempDirectory {
  const temp = new TempDirectory(join(ctx.settings.dataDir, 'tmp'));
  ctx.channels.handle('tovira/tempDirectory', 'size', () => temp.size());
  ctx.channels.handle('tovira/tempDirectory', 'list', () => temp.list());
  ctx.channels.handle('tovira/tempDirectory', 'clear', async () => {
    await temp.clear();
    // Recorded after the clearing, so one that throws leaves no entry here.
    ctx.journal.record('tempDirectory.clear');
    return true;
  });
  ctx.control.route('GET', '/control/temp', async () => ({ root: temp.root, size: await temp.size(), entries: await temp.list() }));
  ctx.onReset(() => temp.clear());
  return temp;
}
