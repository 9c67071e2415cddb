import type { PageDeps } from '../../../common/pageStore';

/** The paste-link dialog of the home tab's app bar; `savedPhone` is the home tab's, "" when none. */
export function showPasteLinkDialog(deps: PageDeps, savedPhone: string): void {
  void deps;
  void savedPhone;
}
