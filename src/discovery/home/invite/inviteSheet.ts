import type { PageDeps } from '../../../common/pageStore';

/** The invite-friends sheet behind the carousel's invite banner. */
export async function openInviteSheet(deps: PageDeps): Promise<void> {
  void deps;
}
