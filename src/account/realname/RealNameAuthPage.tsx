/** Real-name verification and the binding of the Alipay account that withdrawals are paid to. */
import type { ReactNode } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { PageHeader } from '../../ui/PageHeader';
import { TextInput } from '../../ui/TextInput';
import { useNavigator } from '../../ui/navigator';
import { useStore } from '../../ui/useStore';
import { closePage } from '../../common/closePage';
import { realNameFields } from './realNameRules';
import { RealNameAuthPageState } from './RealNameAuthPageState';
import './realNameAuth.css';
import myAuthPng from '../../assets/images/my/auth.png';

/** The header's pink, into which the page's background fades. */
const pink = 'var(--pink-mist)';

/**
 * The page keeps no form data itself: the inputs show what `useStore` reads from the state, and
 * each edit goes back through `setField`. That may cut the text at the field's limit, so an input
 * can end up showing less than was typed. The phone has no input here because `realNameFields`
 * does not list it; the state fills it from the preferences and sends it with the rest.
 */
export default function RealNameAuthPage(): ReactNode {
  const state = usePageStore((deps) => new RealNameAuthPageState(deps));
  const fields = useStore(state);
  const navigator = useNavigator();
  return (
    <div className="real-name-page" data-testid="real-name-page" style={{ background: `linear-gradient(to bottom right, var(--white), ${pink})` }}>
      <PageHeader title="实名认证&绑定提现账号" background={pink} onBack={() => closePage(navigator)} />
      <div className="real-name-scroll">
        <img className="real-name-picture" src={myAuthPng} alt="" draggable={false} />
        <form
          className="real-name-form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the document anew,
            // losing what was typed.
            event.preventDefault();
            // Enter in an input arrives here as well as the button. Nothing is sent yet: an empty
            // field ends in a toast, and complete fields open the consent dialog, whose 继续认证
            // starts the first request.
            state.onSubmitPressed();
          }}
        >
          {realNameFields.map((spec) => (
            <label key={spec.field} className="real-name-field">
              <span className="real-name-label">{spec.label}</span>
              <TextInput
                className="real-name-input"
                type="text"
                value={fields[spec.field]}
                placeholder={spec.hint}
                autoComplete="off"
                onText={(text) => state.setField(spec.field, text)}
              />
            </label>
          ))}
          <button type="submit" className="real-name-submit">
            支付宝授权认证
          </button>
        </form>
        <div className="real-name-notes">
          <p>实名认证则表示您同意我们</p>
          <p>
            根据
            <button type="button" className="real-name-link" onClick={state.openUserAgreement}>
              《Tovira用户协议》
            </button>
            <button type="button" className="real-name-link" onClick={state.openPrivacyPolicy}>
              《隐私政策》
            </button>
          </p>
          <p>对您的个人身份信息进行加密处理</p>
          <p>并根据您在本软件收入依法申报缴纳个人所得税</p>
        </div>
      </div>
    </div>
  );
}
