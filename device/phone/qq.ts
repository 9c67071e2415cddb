/**
 * The QQ SDK's native side: QQ installed on the phone, recording every call the app makes. Shares
 * land in the journal with their scene and content, and the last one stays for the device page
 * to show as QQ's chat would; a control makes QQ refuse them. QQ reads a shared image from the
 * file the app names, which must be an image file of the app's own storage.
 */
import type { LastShare, ShareMode } from '../../protocol/control';
import { ErrorCodes } from '../../protocol/messages';
import { PlatformError, textArg } from '../bridge/channels';
import { ControlError, requireOneOf } from '../bridge/control';
import type { DeviceContext } from '../context';
import { type SharedImage, takeSharedImage } from './sharedImage';
import { shareModes } from './wechat';

export function installQq(ctx: DeviceContext): void {
  let permissionGranted = false;
  let registeredAppId: string | null = null;
  let shareTextMode: ShareMode = 'ok';
  let shareWebpageMode: ShareMode = 'ok';
  let shareImageMode: ShareMode = 'ok';
  let lastShare: LastShare | null = null;
  let lastImage: SharedImage | null = null;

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

  // QQ reads the file when it takes the share, as WeChat does.
  ctx.channels.handle('tovira/qq', 'shareImage', async ({ scene, imageUri, extInt }) => {
    const { at, image } = await takeSharedImage(ctx, 'qq.shareImage', { scene, imageUri, extInt }, shareImageMode);
    lastImage = image;
    lastShare = { at, app: 'qq', kind: 'image', scene, imageUri, extInt, contentType: image.contentType, size: image.bytes.length };
    ctx.notifyState();
    return true;
  });

  ctx.control.route('POST', '/control/qq', ({ body }) => {
    if (body.shareText !== undefined) shareTextMode = requireOneOf(body, 'shareText', shareModes);
    if (body.shareWebpage !== undefined) shareWebpageMode = requireOneOf(body, 'shareWebpage', shareModes);
    if (body.shareImage !== undefined) shareImageMode = requireOneOf(body, 'shareImage', shareModes);
    ctx.notifyState();
    return { shareText: shareTextMode, shareImage: shareImageMode, shareWebpage: shareWebpageMode };
  });

  ctx.control.route('GET', '/control/qq/shared-image', () => {
    if (!lastImage || lastShare?.kind !== 'image') throw new ControlError(404, 'QQ has not taken an image share');
    return { at: lastShare.at, contentType: lastImage.contentType, dataUrl: `data:${lastImage.contentType};base64,${lastImage.bytes.toString('base64')}` };
  });

  ctx.addState('qq', () => ({ permissionGranted, registeredAppId, shareText: shareTextMode, shareImage: shareImageMode, shareWebpage: shareWebpageMode, lastShare }));
  ctx.onReset(() => {
    permissionGranted = false;
    registeredAppId = null;
    shareTextMode = 'ok';
    shareWebpageMode = 'ok';
    shareImageMode = 'ok';
    lastShare = null;
    lastImage = null;
  });
}
