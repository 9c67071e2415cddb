/**
 * The SMS login: a phone number, a code the backend sends to it, the agreements ticked. A
 * successful login stores the user and closes the page; the mine tab reloads behind it.
 *
 * The code never goes into the debug log, and phone numbers go in masked.
 */
import { closePage } from '../../common/closePage';
import { type PageDeps, PageStore } from '../../common/pageStore';
import { openRouteOn } from '../../app/routes';
import { debugLog } from '../../platform/log';
import { settings } from '../../platform/settings';
import { saveUser } from '../session/userPreferences';
import { codeLength, countdownSeconds, isValidPhoneNumber, maskPhone, smsFailureText, smsLoginToasts } from './smsLoginRules';

export interface SmsLoginView {
  phone: string;
  code: string;
  phoneValid: boolean;
  /** A valid phone and a code of exactly six characters. */
  canLogin: boolean;
  agreed: boolean;
  /** The resend countdown runs. */
  counting: boolean;
  seconds: number;
  /** The get-code text is drawn in the active blue rather than the inactive grey. */
  getCodeActive: boolean;
}

const initialView: SmsLoginView = {
  phone: '',
  code: '',
  phoneValid: false,
  canLogin: false,
  agreed: false,
  counting: false,
  seconds: countdownSeconds,
  getCodeActive: false,
};

const tickMs = 1000;

export class SmsLoginPageState extends PageStore<SmsLoginView> {
  private cancelTick: (() => void) | null = null;
  private readonly preferences: ReturnType<PageDeps['preferences']>;

  constructor(deps: PageDeps) {
    super(deps, initialView);
    this.preferences = deps.preferences();
    this.onClose(() => this.cancelTick?.());
  }

  readonly onPhoneChanged = (text: string): void => {
    debugLog(`Text changed: ${maskPhone(text)}`);
    this.update({ phone: text });
    if (isValidPhoneNumber(text)) {
      this.update({ phoneValid: true, getCodeActive: !this.getSnapshot().counting });
      if (this.getSnapshot().code.length === codeLength) this.update({ canLogin: true });
    } else {
      this.update({ phoneValid: false, canLogin: false, getCodeActive: false });
    }
  };

  readonly onCodeChanged = (text: string): void => {
    debugLog(`Text changed: ${'*'.repeat(text.length)}`);
    this.update({ code: text, canLogin: text.length === codeLength && this.getSnapshot().phoneValid });
  };

  readonly onGetCodePressed = (): void => {
    const { counting, phoneValid } = this.getSnapshot();
    if (counting) return;
    if (phoneValid) void this.sendSmsCode();
    else this.deps.toast(smsLoginToasts.badPhone, 'short');
  };

  async sendSmsCode(): Promise<void> {
    const { phone } = this.getSnapshot();
    debugLog(`发送验证码${maskPhone(phone)}`);
    await this.load(
      'sendSms',
      () => this.deps.api.post('user/sendSms', { phone }),
      (reply) => {
        if (!reply.ok) {
          this.deps.toast(smsFailureText(reply), 'long');
          return;
        }
        this.update({ getCodeActive: false });
        this.startCountdown();
        this.deps.toast(smsLoginToasts.sent, 'short');
      },
    );
  }

  startCountdown(): void {
    if (this.getSnapshot().counting || this.isClosed) return;
    this.update({ counting: true });
    const arm = () => {
      this.cancelTick = this.deps.clock.setTimeout(() => {
        const { seconds } = this.getSnapshot();
        if (seconds <= 0) {
          this.stopCountdown();
          // The text is offered again in full colour, even if the phone was edited meanwhile: a tap still checks it.
          this.update({ getCodeActive: true });
          return;
        }
        this.update({ getCodeActive: false, seconds: seconds - 1 });
        arm();
      }, tickMs);
    };
    arm();
  }

  stopCountdown(): void {
    this.cancelTick?.();
    this.cancelTick = null;
    this.update({ counting: false, seconds: countdownSeconds });
  }

  readonly onLoginPressed = (): void => {
    const { canLogin, agreed } = this.getSnapshot();
    if (!canLogin) this.deps.toast(smsLoginToasts.incomplete, 'short');
    else if (!agreed) this.deps.toast(smsLoginToasts.notAgreed, 'short');
    else void this.login();
  };

  async login(): Promise<void> {
    const { phone, code } = this.getSnapshot();
    await this.load(
      'login',
      () => this.deps.api.post('user/login', { phone, code }),
      (reply) => {
        if (!reply.ok) {
          this.deps.toast(smsFailureText(reply), 'short');
          return;
        }
        void this.storeUser(reply.data);
      },
    );
  }

  readonly toggleAgreement = (): void => this.update({ agreed: !this.getSnapshot().agreed });

  readonly openUserAgreement = (): void => {
    void openRouteOn(this.deps.navigator(), 'inAppWeb', { url: settings().userAgreementUrl, title: 'Tovira用户协议' });
  };

  readonly openPrivacyPolicy = (): void => {
    void openRouteOn(this.deps.navigator(), 'inAppWeb', { url: settings().privacyPolicyUrl, title: 'Tovira隐私协议' });
  };

  readonly leave = (): void => {
    const navigator = this.deps.navigator();
    if (navigator) closePage(navigator);
  };

  /** Success is told only once the device holds the user: after a refused write the page stays for another try. */
  private async storeUser(user: { data: string; token: string; nickname: string; relation_id: string }): Promise<void> {
    const prefs = await this.preferences;
    const saved = await saveUser(prefs, { phone: user.data, token: user.token, nickname: user.nickname, relationId: user.relation_id }).then(
      () => true,
      () => false,
    );
    if (!saved) return;
    this.deps.toast(smsLoginToasts.loggedIn, 'short');
    this.leave();
  }
}
