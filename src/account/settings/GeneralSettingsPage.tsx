/** The size of the temporary directory with its clearing, and the update check. */
import type { ReactNode } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { PageHeader } from '../../ui/PageHeader';
import { useStore } from '../../ui/useStore';
import { GeneralSettingsPageState } from './GeneralSettingsPageState';
import { SettingsRow } from './SettingsRow';
import './settings.css';

export default function GeneralSettingsPage(): ReactNode {
  const state = usePageStore((deps) => new GeneralSettingsPageState(deps));
  const { sizeText } = useStore(state);
  return (
    <div className="settings-page" data-testid="general-settings-page">
      <PageHeader title="通用设置" />
      <div className="settings-scroll">
        <div className="settings-card">
          <SettingsRow label="清理缓存" value={<span data-testid="cache-size">{sizeText}</span>} onTap={() => void state.clearCache()} />
          <SettingsRow label="检查更新" onTap={() => void state.checkForUpdate()} />
        </div>
      </div>
    </div>
  );
}
