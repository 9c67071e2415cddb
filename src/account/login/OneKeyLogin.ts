/**
 * The one-key login of a logged-out user, from every control of the mine tab that needs a user:
 * once per install the device-information explanation, then the carrier check, then either the
 * SDK's authorisation page (with the "手机验证码登录" button over it) or the SMS login page. A
 * login token from the SDK is exchanged at the backend for the user, who is shown at once and
 * stored. One attempt runs at a time: further taps while one runs do nothing.
 */
import type { OneKeyLoginResult, PermissionStatus } from '../../../protocol/channels';
import { openRouteOn } from '../../app/routes';
import type { PageDeps } from '../../common/pageStore';
import { debugLog } from '../../platform/log';
import type { OneKeyLoginFacade } from '../../platform/oneKeyLogin';
import { Pref } from '../../platform/prefRegistry';
import type { Preferences } from '../../platform/preferences';
import type { RouteScope } from '../../ui/navigator';
import { authPromptDelayMs } from '../session/AccountSessionState';
import { type LoggedInUser, saveUser, shownNickname } from '../session/userPreferences';
import { buildDevicePermissionDialog } from './devicePermissionDialog';
import { buildSmsLoginButton, loginArgs, smsLoginWidgetId } from './oneKeyLoginConfig';
import type { OneKeyAuthUiConfig } from '../../../protocol/channels';
import { oneKeyResultLogLine, oneKeyRoad, oneKeyUnavailableToast } from './oneKeyResult';

/** What the login needs of the page state it runs on (the mine tab's). */
export interface OneKeyLoginHost {
  readonly preferences: Promise<Preferences>;
  readonly isClosed: boolean;
  isLoggedIn(): boolean;
  /** The cards' width, which places the SMS button. */
  layoutWidth(): number;
  showLoggedIn(user: LoggedInUser): void;
  loadSession(): Promise<boolean>;
  fetchBalance(): Promise<void>;
  maybeShowTaobaoAuthPrompt(): Promise<void>;
}

export type OneKeySdk = Pick<
  OneKeyLoginFacade,
  'checkVerifyEnable' | 'setCustomAuthorizationView' | 'addClickWidgetEventListener' | 'addLoginResultListener' | 'loginAuthSyncApi' | 'dismissLoginAuthView'
>;

export interface OneKeyLoginDeps {
  deps: Pick<PageDeps, 'api' | 'navigator' | 'toast' | 'clock'>;
  sdk: OneKeySdk;
  requestPhonePermission: () => Promise<PermissionStatus>;
  uiConfig: OneKeyAuthUiConfig;
}

export class OneKeyLogin {
  private running = false;

  constructor(
    private readonly host: OneKeyLoginHost,
    private readonly parts: OneKeyLoginDeps,
  ) {}

  /** Resolves when the attempt has reached its end (or at once when one already runs). */
  readonly startLogin = async (): Promise<void> => {
    if (this.host.isLoggedIn() || this.running) return;
    this.running = true;
    try {
      const prefs = await this.host.preferences;
      if (!Pref.hwStatus.read(prefs)) {
        await buildDevicePermissionDialog(this.parts.deps.navigator(), this.onPhonePermissionConfirmed);
        void Pref.hwStatus.write(prefs, true);
      }
      const answer = await this.parts.sdk.checkVerifyEnable().catch(() => ({ result: false }));
      await this.onVerifyEnableResult(answer);
    } catch (error) {
      this.running = false;
      throw error;
    }
  };

  readonly onPhonePermissionConfirmed = async (dialog: RouteScope): Promise<void> => {
    const status = await this.parts.requestPhonePermission().catch((): PermissionStatus => 'denied');
    debugLog(status === 'granted' ? 'Phone permission granted' : 'Phone permission denied');
    dialog.navigator.removeRoute(dialog.route);
  };

  async onVerifyEnableResult(answer: { result: unknown }): Promise<void> {
    if (answer.result !== true) {
      await this.smsLoginInstead();
      return;
    }
    const { sdk, uiConfig } = this.parts;
    const widgets = buildSmsLoginButton(this.host.layoutWidth());
    sdk.addClickWidgetEventListener(smsLoginWidgetId, (id) => void this.onCustomViewClicked(id));
    try {
      await sdk.setCustomAuthorizationView({ isAutorotate: true, portraitConfig: uiConfig, landscapeConfig: uiConfig, widgets });
      sdk.addLoginResultListener((event) => void this.onOneKeyLoginEvent(event));
      await sdk.loginAuthSyncApi(loginArgs);
    } catch {
      // An SDK that cannot show its page leaves the SMS login as the way in.
      await this.smsLoginInstead();
    }
  }

  async onOneKeyLoginEvent(event: OneKeyLoginResult): Promise<void> {
    debugLog(oneKeyResultLogLine(event.code, event.operator));
    switch (oneKeyRoad(event.code)) {
      case 'exchangeToken':
        await this.loginWithOneKeyToken(event.message);
        return;
      case 'stay':
        this.running = false;
        return;
      case 'smsLogin':
        await this.smsLoginInstead();
    }
  }

  async onCustomViewClicked(widgetId: string): Promise<void> {
    debugLog(widgetId);
    if (widgetId !== smsLoginWidgetId) return;
    void this.parts.sdk.dismissLoginAuthView();
    await openRouteOn(this.parts.deps.navigator(), 'smsLogin');
    await this.host.loadSession();
    this.running = false;
    void this.host.maybeShowTaobaoAuthPrompt();
  }

  async loginWithOneKeyToken(loginToken: string): Promise<void> {
    const reply = await this.parts.deps.api.get('user/getMobile', { token: loginToken });
    // The reply is not logged: it carries the user's token.
    debugLog('一键登录请求后端完成');
    this.running = false;
    if (!reply.ok || this.host.isClosed) return;
    const { data: phone, token, nickname, relation_id: relationId } = reply.data;
    const user = { phone, token, nickname, relationId };
    this.host.showLoggedIn({ ...user, nickname: shownNickname(nickname) });
    await saveUser(await this.host.preferences, user);
    void this.host.fetchBalance();
    await new Promise<void>((resolve) => this.parts.deps.clock.setTimeout(resolve, authPromptDelayMs));
    if (!this.host.isClosed) void this.host.maybeShowTaobaoAuthPrompt();
  }

  private async smsLoginInstead(): Promise<void> {
    this.parts.deps.toast(oneKeyUnavailableToast, 'short');
    await openRouteOn(this.parts.deps.navigator(), 'smsLogin');
    await this.host.loadSession();
    this.running = false;
  }
}
