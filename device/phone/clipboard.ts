import type { DeviceContext } from '../context';
import { textArg } from '../bridge/channels';
import { requireText } from '../bridge/control';

/** The phone's clipboard: plain text, set by the app or by a person through the control API. */
export function installClipboard(ctx: DeviceContext): void {
  let text: string | null = null;
  ctx.channels.handle('tovira/clipboard', 'getText', () => {
    ctx.journal.record('clipboard.getText', { text });
    return text;
  });
  ctx.channels.handle('tovira/clipboard', 'setText', (args) => {
    text = textArg(args, 'text');
    ctx.journal.record('clipboard.setText', { text });
    ctx.notifyState();
    return true;
  });
  ctx.control.route('POST', '/control/clipboard', ({ body }) => {
    text = requireText(body, 'text');
    ctx.notifyState();
    return { text };
  });
  ctx.addState('clipboard', () => text);
  ctx.onReset(() => {
    text = null;
  });
}
