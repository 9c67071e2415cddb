/**
 * The QQ SDK's native side: QQ installed on the phone, recording every call the app makes. Shares
 * land in the journal with their scene and content, and the last one stays for the device page
 * to show as QQ's chat would; a control makes QQ refuse them.
 */
import type { LastShare, ShareMode } from '../../protocol/control';
import { ErrorCodes } from '../../protocol/messages';
import { PlatformError, textArg } from '../bridge/channels';
import { requireOneOf } from '../bridge/control';
import type { DeviceContext } from '../context';
import { shareModes } from './wechat';

export function installQq(ctx: DeviceContext): void {
  let permissionGranted = false;
  let registeredAppId: string | null = null;
  let shareTextMode: ShareMode = 'ok';
  let shareWebpageMode: ShareMode = 'ok';
  let lastShare: LastShare | null = null;

  ctx.channels.handle('tovira/qq', 'setIsPermissionGranted', (args) => {
    if (typeof args.granted !== 'boolean') throw new PlatformError(ErrorCodes.badArguments, '"granted" must be a boolean');
    permissionGranted = args.granted;
    ctx.journal.record('qq.setIsPermissionGranted', { granted: permissionGranted });
    ctx.notifyState();
    return true;
  });
  ctx.channels.handle('tovira/qq', 'registerApp', (args) => {
    registeredAppId = textArg(args, 'appId');
    ctx.journal.record('qq.registerApp', { appId: registeredAppId, permissionGranted });
    ctx.notifyState();
    return true;
  });

  ctx.channels.handle('tovira/qq', 'shareText', ({ scene, summary }) => {
    if (shareTextMode === 'fail') {
      ctx.journal.record('qq.shareText.failed', { scene, summary });
      throw new PlatformError('SHARE_FAILED', '分享失败');
    }
    const entry = ctx.journal.record('qq.shareText', { scene, summary });
    lastShare = { at: entry.at, app: 'qq', kind: 'text', scene, summary };
    ctx.notifyState();
    return true;
  });

  ctx.channels.handle('tovira/qq', 'shareWebpage', ({ scene, title, summary, imageUri, targetUrl, extInt }) => {
    const share = { scene, title, summary, imageUri: imageUri ?? null, targetUrl, extInt };
    if (shareWebpageMode === 'fail') {
      ctx.journal.record('qq.shareWebpage.failed', share);
      throw new PlatformError('SHARE_FAILED', '分享失败');
    }
    const entry = ctx.journal.record('qq.shareWebpage', share);
    lastShare = { at: entry.at, app: 'qq', kind: 'webpage', scene, title, summary, imageUri: share.imageUri, targetUrl };
    ctx.notifyState();
    return true;
  });

  ctx.control.route('POST', '/control/qq', ({ body }) => {
    if (body.shareText !== undefined) shareTextMode = requireOneOf(body, 'shareText', shareModes);
    if (body.shareWebpage !== undefined) shareWebpageMode = requireOneOf(body, 'shareWebpage', shareModes);
    ctx.notifyState();
    return { shareText: shareTextMode, shareWebpage: shareWebpageMode };
  });

  ctx.addState('qq', () => ({ permissionGranted, registeredAppId, shareText: shareTextMode, shareWebpage: shareWebpageMode, lastShare }));
  ctx.onReset(() => {
    permissionGranted = false;
    registeredAppId = null;
    shareTextMode = 'ok';
    shareWebpageMode = 'ok';
    lastShare = null;
  });
}
