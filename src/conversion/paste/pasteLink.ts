import type { PageDeps } from '../../common/pageStore';
import { PasteLinkState } from './PasteLinkState';

/** One dialog state for each home tab, which lives as long as the app: the text survives between openings. */
const states = new WeakMap<PageDeps, PasteLinkState>();

export function pasteLinkState(deps: PageDeps): PasteLinkState {
  let state = states.get(deps);
  if (!state) {
    state = new PasteLinkState(deps);
    states.set(deps, state);
  }
  return state;
}

/** The paste-link dialog of the home tab's app bar; `savedPhone` reads the home tab's, "" when none. */
export function showPasteLinkDialog(deps: PageDeps, savedPhone: () => string): void {
  pasteLinkState(deps).showPasteLinkDialog(savedPhone);
}
