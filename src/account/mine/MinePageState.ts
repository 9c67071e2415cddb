/**
 * The mine tab's state: the account refresh it carries for the whole app, the width of its cards,
 * and what its controls do. Controls that need a user lead a logged-out user to the login.
 */
import { openRouteOn } from '../../app/routes';
import type { PageDeps } from '../../common/pageStore';
import { settings } from '../../platform/settings';
import { WeChatSdk } from '../../platform/wechat';
import type { OneKeyLogin, OneKeyLoginDeps } from '../login/OneKeyLogin';
import { createOneKeyLogin, preLoginOneKey, setupOneKeyLogin } from '../login/startLogin';
import type { OrdersTab } from '../orders/routeParams';
import { AccountSessionState } from '../session/AccountSessionState';
import myAvatarPng from '../../assets/images/my/avatar.png';
import myDshPng from '../../assets/images/my/dsh.png';
import myKefuPng from '../../assets/images/my/kefu.png';
import myMybgPng from '../../assets/images/my/mybg.png';
import mySetupPng from '../../assets/images/my/setup.png';
import myTkPng from '../../assets/images/my/tk.png';
import myVipPng from '../../assets/images/my/vip.png';
import myWcPng from '../../assets/images/my/wc.png';

/** The banner's height is its width divided by this (about 13/30 of the width). */
export const adSlotAspect = 2.307692307692308;
/** The cards leave 30 on each side of the screen. */
const cardInset = 60;

export const mineImages = [
  myMybgPng,
  mySetupPng,
  myAvatarPng,
  myDshPng,
  myWcPng,
  myTkPng,
  myKefuPng,
  myVipPng,
] as const;

export interface MineLayout {
  /** The width of the cards in logical pixels: the screen width minus 60. */
  layoutWidth: number;
}

/** The banner's size: whole logical pixels of the card's width and height. */
export function adSlotSize(layoutWidth: number): { width: number; height: number } {
  return { width: Math.trunc(layoutWidth), height: Math.trunc(layoutWidth / adSlotAspect) };
}

/** The one-key SDK's set-up and pre-login, which the tab runs around its account refresh. */
export interface OneKeySdkStart {
  setup(): void;
  preLogin(): void;
}

export class MinePageState extends AccountSessionState<MineLayout> {
  readonly oneKeyLogin: OneKeyLogin;

  constructor(
    deps: PageDeps,
    private readonly sdkStart: OneKeySdkStart = { setup: setupOneKeyLogin, preLogin: preLoginOneKey },
    loginParts: Partial<Omit<OneKeyLoginDeps, 'deps'>> = {},
  ) {
    super(deps, { layoutWidth: 0 });
    const state = this as MinePageState;
    this.oneKeyLogin = createOneKeyLogin(
      {
        preferences: this.preferences,
        get isClosed() {
          return state.isClosed;
        },
        isLoggedIn: () => this.getSnapshot().loggedIn,
        layoutWidth: () => this.getSnapshot().layoutWidth,
        showLoggedIn: ({ phone, token, nickname, relationId }) => this.updateSession({ loggedIn: true, phone, token, nickname, relationId }),
        loadSession: () => this.loadSession(),
        fetchBalance: () => this.fetchBalance(),
        maybeShowTaobaoAuthPrompt: () => this.maybeShowTaobaoAuthPrompt(),
      },
      deps,
      loginParts,
    );
  }

  protected override begin(): void {
    this.sdkStart.setup();
    this.startSession();
    this.sdkStart.preLogin();
  }

  protected override preLogin(): void {
    this.sdkStart.preLogin();
  }

  /** The screen's logical width, on the first frame and whenever it changes. */
  didChangeDependencies(screenWidth: number): void {
    this.update({ layoutWidth: screenWidth - cardInset });
  }

  /** Logged out: the one-key login, whose roads reload the tab as they end. */
  readonly startLogin = (): Promise<void> => this.oneKeyLogin.startLogin();

  readonly openSettings = async (): Promise<void> => {
    if (!this.getSnapshot().loggedIn) return this.startLogin();
    await openRouteOn(this.deps.navigator(), 'settings');
    await this.loadSession();
  };

  /** The orders and the wallet refresh the tab through the next timed or resumed reload. */
  readonly openOrders = (initialTab: OrdersTab): void => {
    if (!this.getSnapshot().loggedIn) {
      void this.startLogin();
      return;
    }
    void openRouteOn(this.deps.navigator(), 'orders', { initialTab });
  };

  readonly openWallet = (): void => {
    if (!this.getSnapshot().loggedIn) {
      void this.startLogin();
      return;
    }
    void openRouteOn(this.deps.navigator(), 'wallet');
  };

  /** The nickname and the avatar: a way in for a logged-out user, nothing once logged in. */
  readonly onIdentityTapped = (): void => {
    if (!this.getSnapshot().loggedIn) void this.startLogin();
  };

  /** Needs no login; WeChat's answer is not waited for. */
  readonly openCustomerService = (): void => {
    const { wechatWorkCorpId, customerServiceUrl } = settings();
    void WeChatSdk.openCustomerServiceChat({ corpId: wechatWorkCorpId, url: customerServiceUrl });
  };

  /** The banner slot's report changes nothing the tab shows. */
  readonly onAdSlotLoaded = (): void => this.update({});
}
