/** The SMS login page: phone, code, the get-code text with its countdown, the login button and the agreements. */
import type { ReactNode } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { usePrecacheOnce } from '../../ui/usePrecacheOnce';
import { HeaderIconButton, PageHeader } from '../../ui/PageHeader';
import { TextInput } from '../../ui/TextInput';
import { useStore } from '../../ui/useStore';
import { codeLength, getCodeText } from './smsLoginRules';
import { SmsLoginPageState } from './SmsLoginPageState';
import './smsLogin.css';
import myCheckedPng from '../../assets/images/my/checked.png';
import myChecked2Png from '../../assets/images/my/checked2.png';
import myLoginPng from '../../assets/images/my/login.png';
import myLoginButtonPng from '../../assets/images/my/loginButton.png';
import myLoginButton2Png from '../../assets/images/my/loginButton2.png';
import myWalletHomePng from '../../assets/images/my/wallet/home.png';

/**
 * The fields keep the digits of what was typed or pasted, up to their length; the cut comes after
 * the filter, so a pasted "139 0000 4444" keeps all eleven digits.
 */
const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);
const phoneLength = 11;

const smsLoginImages = [myWalletHomePng, myLoginPng, myCheckedPng, myChecked2Png];

/** A tap outside the fields gives up their focus, which closes the keyboard. */
function hideKeyboard(target: EventTarget): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && target !== active) active.blur();
}

export default function SmsLoginPage(): ReactNode {
  const state = usePageStore((deps) => new SmsLoginPageState(deps));
  const view = useStore(state);
  usePrecacheOnce(smsLoginImages);
  const button = view.canLogin && view.agreed ? myLoginButton2Png : myLoginButtonPng;

  return (
    <div className="sms-login bare-buttons" data-testid="sms-login" onClick={(event) => hideKeyboard(event.target)}>
      <PageHeader onBack={state.leave} background="transparent" right={<HeaderIconButton image={myWalletHomePng} label="首页" onClick={state.leave} />} />
      <div className="sms-login-scroll">
        <img className="sms-login-picture" src={myLoginPng} alt="" draggable={false} />
        <label className="sms-login-label" htmlFor="sms-login-phone">
          手机号
        </label>
        <TextInput
          id="sms-login-phone"
          className="sms-login-field"
          type="tel"
          inputMode="numeric"
          autoComplete="tel"
          placeholder="请输入手机号"
          value={view.phone}
          onText={(text) => state.onPhoneChanged(digitsOnly(text, phoneLength))}
        />
        <label className="sms-login-label" htmlFor="sms-login-code">
          验证码
        </label>
        <div className="sms-login-code-row">
          <TextInput
            id="sms-login-code"
            className="sms-login-field"
            type="tel"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={view.code}
            onText={(text) => state.onCodeChanged(digitsOnly(text, codeLength))}
          />
          <button type="button" className={`sms-login-get-code${view.getCodeActive ? ' sms-login-get-code-active' : ''}`} onClick={state.onGetCodePressed}>
            {getCodeText(view.counting, view.seconds)}
          </button>
        </div>
        <button type="button" className="sms-login-button" aria-label="登录" onClick={state.onLoginPressed}>
          <img src={button} alt="" draggable={false} />
        </button>
      </div>
      <div className="sms-login-agreement">
        <button type="button" className="sms-login-checkbox" role="checkbox" aria-checked={view.agreed} aria-label="同意协议" onClick={state.toggleAgreement}>
          <img src={view.agreed ? myCheckedPng : myChecked2Png} alt="" draggable={false} />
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
