/** The personalised-recommendation switch and the privacy policy. */
import type { ReactNode } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { PageHeader } from '../../ui/PageHeader';
import { useStore } from '../../ui/useStore';
import { PrivacySettingsPageState } from './PrivacySettingsPageState';
import './settings.css';

export default function PrivacySettingsPage(): ReactNode {
  const state = usePageStore((deps) => new PrivacySettingsPageState(deps));
  const { personalizedOn } = useStore(state);
  return (
    <div className="settings-page" data-testid="privacy-settings-page">
      <PageHeader title="隐私设置" />
      <div className="settings-scroll">
        <div className="settings-card privacy-row">
          <div className="privacy-texts">
            <span className="privacy-title">个性化内容推荐</span>
            <span className="privacy-note">开启后将展示个性化推荐内容</span>
            <span className="privacy-note">提升您的浏览和购买体验</span>
          </div>
          <button
            type="button"
            role="switch"
            aria-checked={personalizedOn}
            aria-label="个性化内容推荐"
            className={`privacy-switch${personalizedOn ? ' privacy-switch-on' : ''}`}
            onClick={state.toggle}
          >
            <span className="privacy-knob" />
          </button>
        </div>
        <div className="settings-bottom">
          <button type="button" className="settings-link" onClick={state.openPrivacyPolicy}>
            《Tovira隐私政策》
          </button>
        </div>
      </div>
    </div>
  );
}
