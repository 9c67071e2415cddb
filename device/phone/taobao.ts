/**
 * The native side of the Taobao SDK bridge ("百川", channel "alibc4"). It opens links in the
 * Taobao app, which on this phone means recording them in the journal. A control makes "init"
 * fail or hang past the app's limit, and "openByUrl" fail, so every branch can be reached.
 */
import { PlatformError, textArg } from '../bridge/channels';
import { requireOneOf } from '../bridge/control';
import type { DeviceContext } from '../context';

const initModes = ['ok', 'fail', 'stall'] as const;
const openModes = ['ok', 'fail'] as const;
type InitMode = (typeof initModes)[number];
type OpenMode = (typeof openModes)[number];

/** Long past the app's 8 s limit on "init"; the late answer must change nothing. */
const stallMs = 20_000;

export function installTaobao(ctx: DeviceContext): void {
  let init: InitMode = 'ok';
  let openByUrl: OpenMode = 'ok';

  ctx.channels.handle('alibc4', 'init', async () => {
    ctx.journal.record('taobao.init', { mode: init });
    if (init === 'fail') throw new PlatformError('INIT_FAILED', '百川SDK初始化失败');
    if (init === 'stall') await new Promise((resolve) => setTimeout(resolve, stallMs));
    return { code: 0, msg: '初始化成功' };
  });
  ctx.channels.handle('alibc4', 'openByUrl', (args) => {
    const url = textArg(args, 'url');
    if (openByUrl === 'fail') {
      ctx.journal.record('taobao.openByUrl.failed', { url });
      throw new PlatformError('OPEN_FAILED', '无法打开淘宝');
    }
    ctx.journal.record('taobao.openByUrl', { url });
    return { code: 0 };
  });

  ctx.control.route('POST', '/control/taobao', ({ body }) => {
    if (body.init !== undefined) init = requireOneOf(body, 'init', initModes);
    if (body.openByUrl !== undefined) openByUrl = requireOneOf(body, 'openByUrl', openModes);
    ctx.notifyState();
    return { init, openByUrl };
  });

  ctx.addState('taobao', () => ({ init, openByUrl }));
  ctx.onReset(() => {
    init = 'ok';
    openByUrl = 'ok';
  });
}
