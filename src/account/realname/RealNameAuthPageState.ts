/**
 * The real-name page's state: the three fields, the consent, the backend's first step, the
 * hand-over to Alipay and, when Alipay's result comes back on its stream, the confirmation.
 * There is no busy flag: every consent sends the first step again, and each reply that comes
 * back acts, whichever was sent later; so does each of Alipay's results.
 */
import type { AlipayAuthResult } from '../../../protocol/channels';
import { openRouteOn } from '../../app/routes';
import { closePage } from '../../common/closePage';
import { type PageDeps, PageStore } from '../../common/pageStore';
import { type AlipayBridge, AlipaySdk } from '../../platform/alipay';
import { Pref } from '../../platform/prefRegistry';
import { settings } from '../../platform/settings';
import { showAlertDialog } from '../../ui/alertDialog';
import { startAlipayAccountAuth } from './alipayAccountAuth';
import { buildRealNameConsentDialog } from './consentDialog';
import { authCodeOf, isComplete, limitText, type RealNameField, realNameFields } from './realNameRules';

export interface RealNameAuthFields {
  phone: string;
  name: string;
  idCard: string;
  alipay: string;
}

/** The client's error text, of a call that did not come back as the page can use it. */
const clientErrorText = '网络异常或系统错误';

/** What a failed reply shows: its own `msg`, or the client's error text when it carries none. */
function failureText(msg: string | null): string {
  return msg ?? clientErrorText;
}

export class RealNameAuthPageState extends PageStore<RealNameAuthFields> {
  /** Numbers each request, so a later one never drops the reply of one still on its way. */
  private requests = 0;

  constructor(
    deps: PageDeps,
    private readonly alipay: AlipayBridge = AlipaySdk,
  ) {
    super(deps, { phone: '', name: '', idCard: '', alipay: '' });
  }

  /** Alipay's results are heard only while the page shows. */
  protected override begin(): void {
    this.onClose(this.alipay.subscribe(this.onAlipayAuthResponse).cancel);
    void this.deps.preferences().then((preferences) => {
      const phone = Pref.phone.read(preferences);
      if (phone !== undefined) this.update({ phone });
    });
  }

  readonly setField = (field: RealNameField, text: string): void => {
    const spec = realNameFields.find((candidate) => candidate.field === field);
    this.update({ [field]: limitText(text, spec?.maxLength ?? null, this.getSnapshot()[field]) });
  };

  readonly onSubmitPressed = (): void => {
    if (!isComplete(this.getSnapshot())) {
      this.deps.toast('请填写完整信息', 'short');
      return;
    }
    void showAlertDialog({ ...buildRealNameConsentDialog(() => void this.submitRealName()), navigator: this.deps.navigator() });
  };

  async submitRealName(): Promise<void> {
    const { phone, name, idCard, alipay } = this.getSnapshot();
    let verifyId: string | null = null;
    await this.load(
      `auth1-${++this.requests}`,
      () => this.deps.api.post('user/auth1', { phone, name, idCard, alipay }),
      (result) => {
        if (result.ok) verifyId = result.data.verify_id;
        // A success without a certification id has nothing to hand Alipay: whatever its own
        // message says ("提交成功"), nothing goes on, so it fails as the client's error does.
        else this.deps.toast(result.kind === 'shape' ? clientErrorText : failureText(result.msg), 'short');
      },
    );
    if (verifyId === null) return;
    // A key that cannot sign leaves the page as it was; nothing is shown.
    await startAlipayAccountAuth(this.alipay, settings(), String(Date.now()), verifyId).catch(() => false);
  }

  readonly onAlipayAuthResponse = (response: AlipayAuthResult): void => {
    const code = authCodeOf(response.result);
    if (code === null) {
      this.deps.toast('授权失败', 'short');
      return;
    }
    void this.confirmAlipayAuthCode(code);
  };

  async confirmAlipayAuthCode(code: string): Promise<void> {
    await this.load(
      `auth2-${++this.requests}`,
      () => this.deps.api.post('user/auth2', { phone: this.getSnapshot().phone, code }),
      (result) => {
        if (!result.ok) {
          this.deps.toast(failureText(result.msg), 'short');
          return;
        }
        this.deps.toast('实名认证成功', 'short');
        const navigator = this.deps.navigator();
        if (navigator) closePage(navigator);
      },
    );
  }

  readonly openUserAgreement = (): void => {
    void openRouteOn(this.deps.navigator(), 'inAppWeb', { url: settings().userAgreementUrl, title: 'Tovira用户协议' });
  };

  readonly openPrivacyPolicy = (): void => {
    void openRouteOn(this.deps.navigator(), 'inAppWeb', { url: settings().privacyPolicyUrl, title: 'Tovira隐私协议' });
  };
}
