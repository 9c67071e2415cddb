import { type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { assetUrl } from '../../ui/assets';
import { RouteContext } from '../../ui/navigator';
import { ConsentAlert } from './ConsentAlert';
import { LaunchPageState } from './LaunchPageState';
import './launch.css';

interface LaunchPageProps {
  /** Named for assistive technology; not drawn. */
  title: string;
}

export function LaunchPage({ title }: LaunchPageProps): ReactNode {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('The launch page is drawn outside a navigator');
  const [state] = useState(() => new LaunchPageState(scope));
  useEffect(() => state.start(), [state]);
  const showsConsentAlert = useSyncExternalStore(state.subscribe, () => state.showsConsentAlert);
  return (
    <div className="launch-page" role="main" aria-label={title} style={{ backgroundImage: `url(${assetUrl('images/launch.png')})` }}>
      {showsConsentAlert && <ConsentAlert onAgree={() => void state.startAfterConsent()} onExit={() => state.exitApp()} />}
    </div>
  );
}
