import type { PageDeps } from '../../../common/pageStore';
import { InviteSheetState } from './InviteSheetState';

/** One invite link for each home tab, which lives as long as the app. */
const states = new WeakMap<PageDeps, InviteSheetState>();

export function inviteSheetState(deps: PageDeps): InviteSheetState {
  let state = states.get(deps);
  if (!state) {
    state = new InviteSheetState(deps);
    states.set(deps, state);
  }
  return state;
}

/** The invite-friends sheet behind the carousel's invite banner. */
export async function openInviteSheet(deps: PageDeps): Promise<void> {
  await inviteSheetState(deps).openInviteSheet();
}
