/*
 * Answers the app's preference calls from the device's own store; reads hand over the whole set at
 * once, and each change is answered with true once the store has taken it.
 */
import { ErrorCodes } from '../../protocol/messages';
import { prefKind } from '../../protocol/prefs';
import { PlatformError, textArg } from '../bridge/channels';
import type { DeviceContext } from '../context';

export function installPreferences(ctx: DeviceContext): void {
  const { prefs, channels } = ctx;
  channels.handle('tovira/prefs', 'getAll', () => prefs.getAll());
  channels.handle('tovira/prefs', 'set', (args) => {
    const key = textArg(args, 'key');
    // Checked before the store is touched, so a refused value leaves the old one in place.
    if (prefKind(args.value) === null) {
      throw new PlatformError(ErrorCodes.badArguments, `Preference "${key}" must be a boolean, an integer, a text or a text list`);
    }
    prefs.set(key, args.value);
    return true;
  });
  channels.handle('tovira/prefs', 'remove', (args) => {
    prefs.remove(textArg(args, 'key'));
    return true;
  });
  channels.handle('tovira/prefs', 'clear', () => {
    prefs.clear();
    return true;
  });
}
