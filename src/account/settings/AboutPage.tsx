/** The logo and version, the store rating, the maker, the agreements and the filing line. */
import type { ReactNode } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { settings } from '../../platform/settings';
import { PageHeader } from '../../ui/PageHeader';
import { AboutPageState } from './AboutPageState';
import { SettingsRow } from './SettingsRow';
import { useLongPress } from './useLongPress';
import './settings.css';
import mySetupLogoPng from '../../assets/images/my/setup/logo.png';

/**
 * The state is built here but not subscribed to, because no field of it is drawn. `copyDebugInfo`
 * reads `debugText` from the snapshot at the moment of the press, so a text composed late needs no
 * new render.
 */
export default function AboutPage(): ReactNode {
  const state = usePageStore((deps) => new AboutPageState(deps));
  // The handlers can be passed on without binding because they are arrow-function fields of the
  // state; turned into ordinary methods, they would lose `this` here.
  const logoPress = useLongPress(state.copyDebugInfo);
  // `copyFilingNumber` reads the same settings again when tapped, so the number copied has the
  // same source as the one drawn.
  const { versionName, filingNumber } = settings();
  return (
    <div className="settings-page about-page" data-testid="about-page">
      <PageHeader title="关于Tovira" />
      <div className="settings-scroll">
        <img className="about-logo" data-testid="about-logo" src={mySetupLogoPng} alt="Tovira" draggable={false} {...logoPress} />
        <div className="about-version">V{versionName}</div>
        <div className="settings-card">
          <SettingsRow label="去评价" onTap={state.rateApp} />
        </div>
        <div className="settings-bottom about-bottom">
          <span className="about-maker">Harnel</span>
          <span className="about-links">
            <button type="button" className="settings-link" onClick={state.openUserAgreement}>
              《Tovira用户协议》
            </button>
            <button type="button" className="settings-link" onClick={state.openPrivacyPolicy}>
              《隐私政策》
            </button>
          </span>
          <button type="button" className="about-filing" onClick={state.copyFilingNumber}>
            {filingNumber}
          </button>
        </div>
      </div>
    </div>
  );
}
