/**
 * The invite-friends sheet: the user's invite link, worked out again at each opening from the
 * saved phone, and the three ways to pass it on. The shares go out without waiting: whether
 * WeChat or QQ took them changes nothing here.
 */
import type { QqShareWebpageArgs } from '../../../../protocol/channels/qq';
import type { WeChatShareWebpageArgs } from '../../../../protocol/channels/wechat';
import { buildRoute } from '../../../app/routes';
import { type PageDeps, PageStore } from '../../../common/pageStore';
import { Clipboard } from '../../../platform/clipboard';
import { Pref } from '../../../platform/prefRegistry';
import { QqScene, QqSdk } from '../../../platform/qq';
import { settings } from '../../../platform/settings';
import { WeChatScene, WeChatSdk } from '../../../platform/wechat';
import { inviteDescription, inviteLinkFor, inviteLogoUri, inviteText, inviteTitle } from './inviteLink';
import type { InviteSheetActions } from './routeParams';

export interface InviteSheetFields {
  inviteLink: string;
}

/** The phone's sides the sheet uses; tests hand in their own. */
export interface InviteDeps {
  setClipboardText(text: string): Promise<void>;
  shareToWeChat(share: WeChatShareWebpageArgs): Promise<boolean>;
  shareToQq(share: QqShareWebpageArgs): Promise<boolean>;
}

export const appInviteDeps: InviteDeps = {
  setClipboardText: (text) => Clipboard.setText(text),
  shareToWeChat: (share) => WeChatSdk.shareWebpage(share),
  shareToQq: (share) => QqSdk.shareWebpage(share),
};

export class InviteSheetState extends PageStore<InviteSheetFields> implements InviteSheetActions {
  constructor(
    deps: PageDeps,
    private readonly sides: InviteDeps = appInviteDeps,
  ) {
    super(deps, { inviteLink: settings().invitePageUrl });
  }

  /** Brings the link up to the saved phone, then shows the sheet over whatever page is on top. */
  async openInviteSheet(): Promise<void> {
    const phone = Pref.phone.read(await this.deps.preferences());
    this.update({ inviteLink: inviteLinkFor(settings().invitePageUrl, phone, this.getSnapshot().inviteLink) });
    void this.deps.navigator()?.push(buildRoute('invite', { state: this }));
  }

  readonly copyInviteText = async (): Promise<void> => {
    await this.sides.setClipboardText(inviteText(this.getSnapshot().inviteLink));
    this.deps.toast('已复制到剪贴板', 'short');
  };

  readonly shareInviteToWeChat = (): void => {
    const share: WeChatShareWebpageArgs = { scene: WeChatScene.session, title: inviteTitle, description: inviteDescription, webpageUrl: this.getSnapshot().inviteLink };
    void this.sides.shareToWeChat(share).catch(() => false);
  };

  readonly shareInviteToQq = (): void => {
    const imageUri = inviteLogoUri(settings().appLogoUrl);
    const share: QqShareWebpageArgs = {
      scene: QqScene.qq,
      title: inviteTitle,
      summary: inviteDescription,
      ...(imageUri === null ? {} : { imageUri }),
      targetUrl: this.getSnapshot().inviteLink,
      extInt: 0,
    };
    void this.sides.shareToQq(share).catch(() => false);
  };
}
