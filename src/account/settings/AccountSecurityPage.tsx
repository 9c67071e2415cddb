/** The bound phone, the Taobao binding, the real-name status, log-out and account deletion. */
import type { ReactNode } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { PageHeader } from '../../ui/PageHeader';
import { useStore } from '../../ui/useStore';
import { accountTexts } from './accountRules';
import { AccountSecurityPageState } from './AccountSecurityPageState';
import { SettingsRow } from './SettingsRow';
import './settings.css';

/**
 * The rows for log-out and deletion only open dialogs; the preferences are cleared from the
 * confirming button there, through `signOutLocally`.
 */
export default function AccountSecurityPage(): ReactNode {
  const state = usePageStore((deps) => new AccountSecurityPageState(deps));
  // This subscription redraws the page on each update. Until the real-name check has ended, the
  // initial fields show: phone and relation id empty, and the status as not real-named, even for a
  // user who is. All three then change together.
  const fields = useStore(state);
  return (
    <div className="settings-page" data-testid="account-security-page">
      <PageHeader title="账号与安全" />
      <div className="settings-scroll">
        <div className="settings-card">
          <SettingsRow label="绑定手机" value={fields.maskedPhone} onTap={state.onPhoneRowTapped} />
          <SettingsRow label="绑定/换绑淘宝账号" value={fields.relationId} onTap={state.openTaobaoAuth} />
          <SettingsRow label="实名认证状态" value={fields.isRealName ? accountTexts.realNamed : accountTexts.notRealNamed} onTap={state.onRealNameRowTapped} />
          <SettingsRow label="退出登录" onTap={state.confirmLogout} />
        </div>
        <button type="button" className="settings-delete-account" onClick={state.confirmAccountDeletion}>
          注销账号
        </button>
      </div>
    </div>
  );
}
