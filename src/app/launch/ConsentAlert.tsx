import type { MouseEvent, ReactNode } from 'react';
import { settings } from '../../platform/settings';
import { launchUrl } from '../../platform/urlLauncher';

interface ConsentAlertProps {
  onAgree: () => void;
  onExit: () => void;
}

/** The agreements open outside the app; the web view itself never navigates away. */
function openOutside(url: string) {
  return (event: MouseEvent) => {
    event.preventDefault();
    void launchUrl(url, 'platformDefault');
  };
}

/**
 * Part of the launch page rather than a dialog route: its backdrop swallows taps, so only the
 * two buttons lead anywhere.
 */
export function ConsentAlert({ onAgree, onExit }: ConsentAlertProps): ReactNode {
  const { userAgreementUrl, privacyPolicyUrl } = settings();
  return (
    <div className="consent-layer" data-testid="consent-alert">
      <div className="consent-alert" role="alertdialog" aria-labelledby="consent-title" aria-modal="true">
        <div className="consent-title" id="consent-title">
          欢迎使用Tovira
        </div>
        <p className="consent-body">
          在使用应用前，请仔细阅读并同意
          <a href={userAgreementUrl} onClick={openOutside(userAgreementUrl)}>
            《用户协议》
          </a>
          和
          <a href={privacyPolicyUrl} onClick={openOutside(privacyPolicyUrl)}>
            《隐私协议》
          </a>
          ，如您不同意协议则退出应用。
        </p>
        <div className="consent-actions">
          <button type="button" className="consent-agree" onClick={onAgree}>
            同意并进入
          </button>
          <button type="button" className="consent-exit" onClick={onExit}>
            退出
          </button>
        </div>
      </div>
    </div>
  );
}
