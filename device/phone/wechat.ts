/**
 * The WeChat SDK's native side: WeChat installed on the phone, recording every call the app
 * makes. Shares land in the journal with their scene and content, and the last one stays for the
 * device page to show as WeChat's chat would; a control makes WeChat refuse them.
 */
import type { LastShare, ShareMode } from '../../protocol/control';
import { PlatformError, textArg } from '../bridge/channels';
import { ControlError, requireOneOf } from '../bridge/control';
import type { DeviceContext } from '../context';
import { type SharedImage, takeSharedImage } from './sharedImage';

export const shareModes: readonly ShareMode[] = ['ok', 'fail'];

export function installWeChat(ctx: DeviceContext): void {
  let registeredAppId: string | null = null;
  let shareTextMode: ShareMode = 'ok';
  let shareImageMode: ShareMode = 'ok';
  let shareWebpageMode: ShareMode = 'ok';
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
    const { at, image } = await takeSharedImage(ctx, 'wechat.shareImage', { scene, imageUri, description }, shareImageMode);
    lastImage = image;
    lastShare = { at, app: 'wechat', kind: 'image', scene, imageUri, description, contentType: image.contentType, size: image.bytes.length };
    ctx.notifyState();
    return true;
  });

  ctx.channels.handle('tovira/wechat', 'shareWebpage', ({ scene, title, description, webpageUrl }) => {
    if (shareWebpageMode === 'fail') {
      ctx.journal.record('wechat.shareWebpage.failed', { scene, title, description, webpageUrl });
      throw new PlatformError('SHARE_FAILED', '分享失败');
    }
    const entry = ctx.journal.record('wechat.shareWebpage', { scene, title, description, webpageUrl });
    lastShare = { at: entry.at, app: 'wechat', kind: 'webpage', scene, title, description, webpageUrl };
    ctx.notifyState();
    return true;
  });

  ctx.control.route('POST', '/control/wechat', ({ body }) => {
    if (body.shareText !== undefined) shareTextMode = requireOneOf(body, 'shareText', shareModes);
    if (body.shareImage !== undefined) shareImageMode = requireOneOf(body, 'shareImage', shareModes);
    if (body.shareWebpage !== undefined) shareWebpageMode = requireOneOf(body, 'shareWebpage', shareModes);
    ctx.notifyState();
    return { shareText: shareTextMode, shareImage: shareImageMode, shareWebpage: shareWebpageMode };
  });
  ctx.control.route('GET', '/control/wechat/shared-image', () => {
    if (!lastImage || lastShare?.kind !== 'image') throw new ControlError(404, 'WeChat has not taken an image share');
    return { at: lastShare.at, contentType: lastImage.contentType, dataUrl: `data:${lastImage.contentType};base64,${lastImage.bytes.toString('base64')}` };
  });

  ctx.addState('wechat', () => ({ registeredAppId, shareText: shareTextMode, shareImage: shareImageMode, shareWebpage: shareWebpageMode, lastShare }));
  ctx.onReset(() => {
    registeredAppId = null;
    shareTextMode = 'ok';
    shareImageMode = 'ok';
    shareWebpageMode = 'ok';
    lastShare = null;
    lastImage = null;
  });
}

/**
 * WeChat opening a mini program for the app: it opens inside WeChat, so the app hears only that
 * the request was taken; the journal keeps which program and page.
 */
export function installWeChatMiniPrograms(ctx: DeviceContext): void {
  ctx.channels.handle('tovira/wechat', 'launchMiniProgram', ({ username, path, type }) => {
    ctx.journal.record('wechat.launchMiniProgram', { username, path, type });
    return true;
  });
}
