/** The road to a logged-in user from every control that needs one: for now the SMS login page. */
import { openRouteOn } from '../../app/routes';
import type { NavigatorState } from '../../ui/navigator';

/** Resolves when the login page has closed, whether or not the user logged in. */
export async function startLogin(navigator: NavigatorState | null): Promise<void> {
  await openRouteOn(navigator, 'smsLogin');
}
