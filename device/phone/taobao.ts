/**
 * The native side of the Taobao SDK bridge ("百川", channel "alibc4"). It opens links in the
 * Taobao app, which on this phone means recording them in the journal. A control makes "init"
 * fail or hang past the app's limit, and "openByUrl" fail, so every branch can be reached.
 * Taobao's OAuth authorisation page, opened in the app, is agreed to at once: Taobao then sends
 * the browser on to the redirect address with an authorisation code, as the real one does.
 */
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { get as httpsGet } from 'node:https';
import { randomBytes } from 'node:crypto';
import { PlatformError, textArg } from '../bridge/channels';
import { requireOneOf } from '../bridge/control';
import type { DeviceContext } from '../context';

const initModes = ['ok', 'fail', 'stall'] as const;
const openModes = ['ok', 'fail'] as const;
const authorizeModes = ['agree', 'ignore'] as const;
type InitMode = (typeof initModes)[number];
type OpenMode = (typeof openModes)[number];
type AuthorizeMode = (typeof authorizeModes)[number];

/** Long past the app's 8 s limit on "init"; the late answer must change nothing. */
const stallMs = 20_000;

export function installTaobao(ctx: DeviceContext): void {
  let init: InitMode = 'ok';
  let openByUrl: OpenMode = 'ok';
  let authorize: AuthorizeMode = 'agree';

  /** Taobao sends the user on only to the address registered for the app: the maker's backend. */
  const redirectOf = (url: string): string | null => {
    if (!url.startsWith(`${ctx.settings.taobaoOAuthUrl}?`)) return null;
    const redirect = new URL(url).searchParams.get('redirect_uri');
    return redirect !== null && redirect.startsWith(`${ctx.urls.backendBaseUrl}/`) ? redirect : null;
  };

  const followRedirect = (redirect: string) => {
    const target = new URL(redirect);
    target.searchParams.set('code', randomBytes(16).toString('hex'));
    // The stand-in backend's made-up name is known to this phone only.
    const lookup = (host: string, options: { all?: boolean }, done: (...args: unknown[]) => void) => {
      if (host !== ctx.settings.backendHost) return dnsLookup(host, options, done as never);
      if (options.all) done(null, [{ address: '127.0.0.1', family: 4 } satisfies LookupAddress]);
      else done(null, '127.0.0.1', 4);
    };
    const request = httpsGet(target, { ca: ctx.tls.ca, lookup: lookup as never }, (response) => {
      response.resume();
      ctx.journal.record('taobao.authorize', { redirect, status: response.statusCode ?? 0 });
    });
    request.on('error', (error) => ctx.journal.record('taobao.authorize', { redirect, error: error.message }));
  };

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
    const redirect = redirectOf(url);
    if (redirect !== null && authorize === 'agree') followRedirect(redirect);
    return { code: 0 };
  });

  ctx.control.route('POST', '/control/taobao', ({ body }) => {
    if (body.init !== undefined) init = requireOneOf(body, 'init', initModes);
    if (body.openByUrl !== undefined) openByUrl = requireOneOf(body, 'openByUrl', openModes);
    if (body.authorize !== undefined) authorize = requireOneOf(body, 'authorize', authorizeModes);
    ctx.notifyState();
    return { init, openByUrl, authorize };
  });

  ctx.addState('taobao', () => ({ init, openByUrl, authorize }));
  ctx.onReset(() => {
    init = 'ok';
    openByUrl = 'ok';
    authorize = 'agree';
  });
}
