/** The SMS login page: phone, code, the get-code text with its countdown, the login button and the agreements. */
import type { ReactNode } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { usePrecacheOnce } from '../../common/pageHooks';
import { assetUrl } from '../../ui/assets';
import { HeaderIconButton, PageHeader } from '../../ui/PageHeader';
import { useStore } from '../../ui/useStore';
import { codeLength, getCodeText } from './smsLoginRules';
import { SmsLoginPageState } from './SmsLoginPageState';
import './smsLogin.css';

/**
 * The fields keep the digits of what was typed or pasted, up to their length; the cut comes after
 * the filter, so a pasted "139 0000 4444" keeps all eleven digits.
 */
const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);
const phoneLength = 11;

const smsLoginImages = ['images/my/wallet/home.png', 'images/my/login.png', 'images/my/checked.png', 'images/my/checked2.png'];

/** A tap outside the fields gives up their focus, which closes the keyboard. */
function hideKeyboard(target: EventTarget): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && target !== active) active.blur();
}

export default function SmsLoginPage(): ReactNode {
  const state = usePageStore((deps) => new SmsLoginPageState(deps));
  const view = useStore(state);
  usePrecacheOnce(smsLoginImages);
  const button = view.canLogin && view.agreed ? 'images/my/loginButton2.png' : 'images/my/loginButton.png';

  return (
    <div className="sms-login" data-testid="sms-login" onClick={(event) => hideKeyboard(event.target)}>
      <PageHeader onBack={state.leave} background="transparent" right={<HeaderIconButton image="images/my/wallet/home.png" label="首页" onClick={state.leave} />} />
      <div className="sms-login-scroll">
        <img className="sms-login-picture" src={assetUrl('images/my/login.png')} alt="" draggable={false} />
        <label className="sms-login-label" htmlFor="sms-login-phone">
          手机号
        </label>
        <input
          id="sms-login-phone"
          className="sms-login-field"
          type="tel"
          inputMode="numeric"
          autoComplete="tel"
          placeholder="请输入手机号"
          value={view.phone}
          onChange={(event) => state.onPhoneChanged(digitsOnly(event.target.value, phoneLength))}
        />
        <label className="sms-login-label" htmlFor="sms-login-code">
          验证码
        </label>
        <div className="sms-login-code-row">
          <input
            id="sms-login-code"
            className="sms-login-field"
            type="tel"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={view.code}
            onChange={(event) => state.onCodeChanged(digitsOnly(event.target.value, codeLength))}
          />
          <button type="button" className={`sms-login-get-code${view.getCodeActive ? ' sms-login-get-code-active' : ''}`} onClick={state.onGetCodePressed}>
            {getCodeText(view.counting, view.seconds)}
          </button>
        </div>
        <button type="button" className="sms-login-button" aria-label="登录" onClick={state.onLoginPressed}>
          <img src={assetUrl(button)} alt="" draggable={false} />
        </button>
      </div>
      <div className="sms-login-agreement">
        <button type="button" className="sms-login-checkbox" role="checkbox" aria-checked={view.agreed} aria-label="同意协议" onClick={state.toggleAgreement}>
          <img src={assetUrl(view.agreed ? 'images/my/checked.png' : 'images/my/checked2.png')} alt="" draggable={false} />
        </button>
        <span className="sms-login-agreement-text"> 登录代表您同意</span>
        <button type="button" className="sms-login-link" onClick={state.openUserAgreement}>
          《Tovira用户协议》
        </button>
        <button type="button" className="sms-login-link" onClick={state.openPrivacyPolicy}>
          《隐私政策》
        </button>
      </div>
    </div>
  );
}
