import type { NavigatorState } from '../ui/navigator';

/** The back action of pushed pages: closes the top route of the page's navigator, the page itself. */
export function closePage(navigator: NavigatorState): void {
  navigator.pop();
}
