/**
 * The WeChat SDK's native side: WeChat installed on the phone, recording every call the app
 * makes. Shares land in the journal with their scene and content, and the last one stays for the
 * device page to show as WeChat's chat would; a control makes WeChat refuse them.
 */
import type { LastShare, ShareMode } from '../../protocol/control';
import { ErrorCodes } from '../../protocol/messages';
import { PlatformError, textArg } from '../bridge/channels';
import { ControlError, requireOneOf } from '../bridge/control';
import type { DeviceContext } from '../context';
import { readSharedImage, type SharedImage } from './sharedImage';

export const shareModes: readonly ShareMode[] = ['ok', 'fail'];

export function installWeChat(ctx: DeviceContext): void {
  let registeredAppId: string | null = null;
  let shareTextMode: ShareMode = 'ok';
  let shareImageMode: ShareMode = 'ok';
  let lastShare: LastShare | null = null;
  let lastImage: SharedImage | null = null;

  ctx.channels.handle('tovira/wechat', 'registerApp', (args) => {
    registeredAppId = textArg(args, 'appId');
    ctx.journal.record('wechat.registerApp', { appId: registeredAppId, universalLink: textArg(args, 'universalLink') });
    ctx.notifyState();
    return true;
  });

  // WeChat opens the chat in its own app; the app only hears that the request was taken.
  ctx.channels.handle('tovira/wechat', 'openCustomerServiceChat', (args) => {
    ctx.journal.record('wechat.openCustomerServiceChat', { corpId: textArg(args, 'corpId'), url: textArg(args, 'url') });
    return true;
  });

  ctx.channels.handle('tovira/wechat', 'shareText', ({ scene, text }) => {
    if (shareTextMode === 'fail') {
      ctx.journal.record('wechat.shareText.failed', { scene, text });
      throw new PlatformError('SHARE_FAILED', '分享失败');
    }
    const entry = ctx.journal.record('wechat.shareText', { scene, text });
    lastShare = { at: entry.at, app: 'wechat', kind: 'text', scene, text };
    ctx.notifyState();
    return true;
  });

  // WeChat reads the file when it takes the share, so a cache emptied afterwards changes nothing.
  ctx.channels.handle('tovira/wechat', 'shareImage', async ({ scene, imageUri, description }) => {
    if (shareImageMode === 'fail') {
      ctx.journal.record('wechat.shareImage.failed', { scene, imageUri, description });
      throw new PlatformError('SHARE_FAILED', '分享失败');
    }
    let image: SharedImage;
    try {
      image = await readSharedImage(imageUri, ctx.settings.dataDir);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      ctx.journal.record('wechat.shareImage.failed', { scene, imageUri, description, error: message });
      throw new PlatformError(ErrorCodes.badArguments, message);
    }
    const entry = ctx.journal.record('wechat.shareImage', { scene, imageUri, description, contentType: image.contentType, size: image.bytes.length });
    lastImage = image;
    lastShare = { at: entry.at, app: 'wechat', kind: 'image', scene, imageUri, description, contentType: image.contentType, size: image.bytes.length };
    ctx.notifyState();
    return true;
  });

  // WeChat opens the mini program in its own app; the app only hears whether it took the launch.
  ctx.channels.handle('tovira/wechat', 'launchMiniProgram', ({ username, path, type }) => {
    ctx.journal.record('wechat.launchMiniProgram', { username, path, type });
    return true;
  });

  ctx.control.route('POST', '/control/wechat', ({ body }) => {
    if (body.shareText !== undefined) shareTextMode = requireOneOf(body, 'shareText', shareModes);
    if (body.shareImage !== undefined) shareImageMode = requireOneOf(body, 'shareImage', shareModes);
    ctx.notifyState();
    return { shareText: shareTextMode, shareImage: shareImageMode };
  });
  ctx.control.route('GET', '/control/wechat/shared-image', () => {
    if (!lastImage || lastShare?.kind !== 'image') throw new ControlError(404, 'WeChat has not taken an image share');
    return { at: lastShare.at, contentType: lastImage.contentType, dataUrl: `data:${lastImage.contentType};base64,${lastImage.bytes.toString('base64')}` };
  });

  ctx.addState('wechat', () => ({ registeredAppId, shareText: shareTextMode, shareImage: shareImageMode, lastShare }));
  ctx.onReset(() => {
    registeredAppId = null;
    shareTextMode = 'ok';
    shareImageMode = 'ok';
    lastShare = null;
    lastImage = null;
  });
}
