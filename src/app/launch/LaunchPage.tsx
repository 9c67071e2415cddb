/*
 * Joins the launch page's state to its drawing: the launch image fills the screen, and the consent
 * alert lies over it while showsConsentAlert holds. Agreeing starts the road to the main page;
 * exiting stores the refusal and closes the app.
 */
import { type ReactNode, useContext } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { RouteContext } from '../../ui/navigator';
import { useStore } from '../../ui/useStore';
import { ConsentAlert } from './ConsentAlert';
import { type LaunchDeps, LaunchPageState, showsConsentAlert } from './LaunchPageState';
import { LaunchImage } from './LaunchImage';

interface LaunchPageProps {
  /** Named for assistive technology; not drawn. */
  title: string;
  /** What the page sets going; a test hands in its own. */
  services?: LaunchDeps;
}

export function LaunchPage({ title, services }: LaunchPageProps): ReactNode {
  // The state needs this route to push the explanation and to skip a hand-over once the page is
  // gone.
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('The launch page is drawn outside a navigator');
  const state = usePageStore((deps) => new LaunchPageState(deps, scope, services));
  const alertShown = useStore(state, showsConsentAlert);
  return (
    <LaunchImage label={title}>
      {alertShown && <ConsentAlert onAgree={() => void state.startAfterConsent()} onExit={() => state.exitApp()} />}
    </LaunchImage>
  );
}
