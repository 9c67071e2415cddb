/**
 * What the phone says about itself: its make, model and Android release through the
 * device-information service, and its system properties through the "getprop" command. No
 * command of this machine is ever run: the phone's command line knows "getprop" alone, and any
 * other program is missing, as it would be on a phone without it. Both belong to the hardware,
 * so a fresh install keeps them.
 */
import * as v from 'valibot';
import type { ProcessResult } from '../../protocol/channels';
import type { DeviceInfoControls } from '../../protocol/control';
import { ErrorCodes } from '../../protocol/messages';
import { PlatformError } from '../bridge/channels';
import { ControlError } from '../bridge/control';
import type { DeviceContext } from '../context';

export const defaultDeviceInfo: DeviceInfoControls = {
  brand: 'Redmi',
  model: '22081212C',
  release: '13',
  incremental: 'V816.0.3.0.ULKCNXM',
  getprop: 'ok',
};

const controlsBody = v.strictObject({
  brand: v.optional(v.string()),
  model: v.optional(v.string()),
  release: v.optional(v.string()),
  incremental: v.optional(v.string()),
  getprop: v.optional(v.picklist(['ok', 'fail'])),
});

/** The properties "getprop" prints, by name. */
function properties(info: DeviceInfoControls): Record<string, string> {
  return {
    'ro.product.brand': info.brand,
    'ro.product.model': info.model,
    'ro.build.version.release': info.release,
    'ro.build.version.incremental': info.incremental,
  };
}

/** "getprop NAME" prints the value and a line break (an unknown name prints the empty line); "getprop" alone lists them all. */
export function getprop(info: DeviceInfoControls, args: readonly string[]): ProcessResult {
  const props = properties(info);
  if (args.length === 0) {
    const listing = Object.entries(props).map(([name, value]) => `[${name}]: [${value}]\n`);
    return { exitCode: 0, stdout: listing.join(''), stderr: '' };
  }
  return { exitCode: 0, stdout: `${props[args[0] ?? ''] ?? ''}\n`, stderr: '' };
}

export function installDeviceInfo(ctx: DeviceContext): void {
  const info: DeviceInfoControls = { ...defaultDeviceInfo };

  ctx.channels.handle('tovira/deviceInfo', 'androidInfo', () => {
    ctx.journal.record('deviceInfo.androidInfo');
    return { brand: info.brand, model: info.model, release: info.release };
  });
  ctx.channels.handle('tovira/process', 'run', ({ executable, arguments: args }) => {
    ctx.journal.record('process.run', { executable, arguments: args });
    if (executable !== 'getprop') throw new PlatformError(ErrorCodes.failed, `Cannot run program "${executable}": No such file or directory`);
    if (info.getprop === 'fail') throw new PlatformError(ErrorCodes.failed, 'Cannot run program "getprop": Permission denied');
    return getprop(info, args);
  });

  ctx.control.route('POST', '/control/device-info', ({ body }) => {
    const checked = v.safeParse(controlsBody, body);
    if (!checked.success) throw new ControlError(400, '"brand", "model", "release" and "incremental" are texts; "getprop" is "ok" or "fail"');
    Object.assign(info, checked.output);
    ctx.notifyState();
    return { ...info };
  });
  ctx.addState('deviceInfo', () => ({ ...info }));
}
