/**
 * The phone's screen. Inside the device page's phone frame the app runs in a desktop browser,
 * whose pixel ratio says nothing about the phone being played: the phone reports its own
 * physical width, 1080 pixels unless the control API sets another. The screen is the phone's
 * hardware, so a fresh install keeps it.
 */
import * as v from 'valibot';
import { physicalWidthSchema } from '../../protocol/channels';
import { ControlError } from '../bridge/control';
import type { DeviceContext } from '../context';

export const defaultPhysicalWidth = 1080;

const screenBody = v.object({ physicalWidth: physicalWidthSchema });

export function installScreen(ctx: DeviceContext): void {
  let physicalWidth = defaultPhysicalWidth;

  ctx.channels.handle('tovira/screen', 'get', () => {
    ctx.journal.record('screen.get', { physicalWidth });
    return { physicalWidth };
  });
  ctx.control.route('POST', '/control/screen', ({ body }) => {
    const checked = v.safeParse(screenBody, body);
    if (!checked.success) throw new ControlError(400, '"physicalWidth" must be a whole number of pixels, 1 or more');
    physicalWidth = checked.output.physicalWidth;
    ctx.notifyState();
    return { physicalWidth };
  });
  ctx.addState('screen', () => ({ physicalWidth }));
}
