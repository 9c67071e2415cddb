/** The settings hub that the mine tab opens for a logged-in user. */
import type { ReactNode } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { usePrecacheOnce } from '../../ui/usePrecacheOnce';
import { PageHeader } from '../../ui/PageHeader';
import { useStore } from '../../ui/useStore';
import { SettingsPageState } from './SettingsPageState';
import { SettingsRow } from './SettingsRow';
import './settings.css';
import searchBackPng from '../../assets/images/search_back.png';
import myAvatarPng from '../../assets/images/my/avatar.png';
import mySetupCurrentPng from '../../assets/images/my/setup/current.png';
import mySetupIntoPng from '../../assets/images/my/setup/into.png';
import mySetupPrivacyPng from '../../assets/images/my/setup/privacy.png';
import mySetupSecurePng from '../../assets/images/my/setup/secure.png';
import mySetupTvkPng from '../../assets/images/my/setup/tvk.png';

const entries = [
  { label: '账号与安全', icon: mySetupSecurePng, route: 'accountSecurity' },
  { label: '隐私设置', icon: mySetupPrivacyPng, route: 'privacySettings' },
  { label: '通用设置', icon: mySetupCurrentPng, route: 'generalSettings' },
  { label: '关于Tovira', icon: mySetupTvkPng, route: 'about' },
] as const;

const settingsImages = [searchBackPng, myAvatarPng];

export default function SettingsPage(): ReactNode {
  const state = usePageStore((deps) => new SettingsPageState(deps));
  const { nickname } = useStore(state);
  usePrecacheOnce(settingsImages);
  return (
    <div className="settings-page settings-hub" data-testid="settings-page">
      <PageHeader title="设置" background="linear-gradient(to bottom right, var(--white), var(--pink-mist))" />
      <div className="settings-scroll">
        <button type="button" className="settings-profile" aria-label="个人资料" onClick={() => state.open('accountSecurity')}>
          <img className="settings-avatar" src={myAvatarPng} alt="" draggable={false} />
          <span className="settings-nickname" data-testid="settings-nickname">
            {nickname}
          </span>
          <img className="settings-profile-arrow" src={mySetupIntoPng} alt="" draggable={false} />
        </button>
        <div className="settings-card">
          {entries.map((entry) => (
            <SettingsRow key={entry.route} label={entry.label} icon={entry.icon} onTap={() => state.open(entry.route)} />
          ))}
        </div>
      </div>
    </div>
  );
}
