/** The share steps' effects on the phone: the WeChat and QQ SDKs, the image cache, the clipboard, the page's toasts and dialogs. */
import type { PageDeps } from '../../common/pageStore';
import { Clipboard } from '../../platform/clipboard';
import { ImageCache } from '../../platform/images';
import { QqScene, QqSdk } from '../../platform/qq';
import { WeChatScene, WeChatSdk } from '../../platform/wechat';
import { type AlertOptions, showAlertDialog } from '../../ui/alertDialog';
import { buildJdTrackingNoticeDialog } from '../jd/trackingNotice';
import { buildSubsidyCodeWordNotice } from '../taobao/subsidyNotice';
import type { ShareEffects } from './runShareEntry';
import type { ShareNotice } from './shareMenus';

/** The phone's side of sharing; tests hand in their own. */
export interface ShareDeps {
  /**
   * Each Pick names just the methods the effects call, so a test can pass small plain objects in
   * place of the whole SDKs.
   */
  weChat: Pick<typeof WeChatSdk, 'shareText' | 'shareImage'>;
  qq: Pick<typeof QqSdk, 'shareText'>;
  images: Pick<typeof ImageCache, 'localFile'>;
  clipboard: Pick<typeof Clipboard, 'setText'>;
}

export const appShareDeps: ShareDeps = { weChat: WeChatSdk, qq: QqSdk, images: ImageCache, clipboard: Clipboard };

/**
 * Keyed by ShareNotice, so a new notice without a dialog here does not compile. The values are
 * builders, called anew for each showing.
 */
const noticeDialogs: Readonly<Record<ShareNotice, () => AlertOptions>> = {
  jdTracking: buildJdTrackingNoticeDialog,
  subsidyCodeWord: buildSubsidyCodeWordNotice,
};

/**
 * Promises are handed back as they come, so a rejected SDK call reaches runShareEntry and ends the
 * entry there.
 */
export function shareEffects(deps: PageDeps, sdks: ShareDeps = appShareDeps): ShareEffects {
  return {
    qqShareText: (summary) => sdks.qq.shareText({ scene: QqScene.qq, summary }),
    weChatShareText: (text) => sdks.weChat.shareText({ scene: WeChatScene.session, text }),
    // The step needs just the URI out of the cache's answer.
    localImageUri: async (address) => (await sdks.images.localFile(address)).uri,
    momentsShareImage: (imageUri, description) => sdks.weChat.shareImage({ scene: WeChatScene.timeline, imageUri, description }),
    copy: (text) => sdks.clipboard.setText(text),
    toast: (message) => deps.toast(message, 'short'),
    // The navigator is asked for when the notice is shown, not when the effects are built. The
    // returned promise is what a notice step with waitClosed waits on.
    notice: (notice) => showAlertDialog({ ...noticeDialogs[notice](), navigator: deps.navigator() }),
  };
}
