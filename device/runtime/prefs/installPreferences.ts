import { ErrorCodes } from '../../../protocol/messages';
import { type PrefValue, prefKind } from '../../../protocol/prefs';
import { PlatformError, textArg } from '../../bridge/channels';
import { ControlError, requireText } from '../../bridge/control';
import type { DeviceContext } from '../../context';

/** The app's preferences ("tovira/prefs") over the durable store, and the control that seeds one. */
export function installPreferences(ctx: DeviceContext): void {
  const { prefs, channels } = ctx;
  channels.handle('tovira/prefs', 'getAll', () => prefs.getAll());
  channels.handle('tovira/prefs', 'set', (args) => {
    const key = textArg(args, 'key');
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
  // Sets a preference as an earlier run of the app would have left it; the app reads it on its next start.
  ctx.control.route('POST', '/control/prefs', ({ body }) => {
    const key = requireText(body, 'key');
    if (prefKind(body.value) === null) throw new ControlError(400, '"value" must be a boolean, an integer, a text or a text list');
    prefs.set(key, body.value as PrefValue);
    return { key, value: body.value };
  });
}
