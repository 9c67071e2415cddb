/**
 * The road to a logged-in user from every control that needs one: the one-key login, set up
 * and pre-logged-in by the mine tab, with the SMS login page as its fallback.
 */
import type { PageDeps } from '../../common/pageStore';
import { oneKeyLogin } from '../../platform/oneKeyLogin';
import { Permissions } from '../../platform/permissions';
import { settings } from '../../platform/settings';
import { screen } from '../../ui/screen';
import { OneKeyLogin, type OneKeyLoginHost, type OneKeyLoginDeps } from './OneKeyLogin';
import { buildOneKeyLoginUiConfig, preLoginArgs, setupArgs } from './oneKeyLoginConfig';

/** Installs the SDK's callbacks and starts it; its answer is not needed. */
export function setupOneKeyLogin(): void {
  void oneKeyLogin.setup(setupArgs).catch(() => false);
}

/** Lets the carrier fetch the number ahead of a login; the answer is not read. */
export function preLoginOneKey(): void {
  void oneKeyLogin.preLogin(preLoginArgs).catch(() => null);
}

/**
 * The login of a page state over the app-wide SDK facade; its `startLogin` is what the page's
 * controls call. The page's configuration is built once, with the page state.
 */
export function createOneKeyLogin(host: OneKeyLoginHost, deps: Pick<PageDeps, 'api' | 'navigator' | 'toast' | 'clock'>, parts: Partial<Omit<OneKeyLoginDeps, 'deps'>> = {}): OneKeyLogin {
  return new OneKeyLogin(host, {
    deps,
    sdk: parts.sdk ?? oneKeyLogin,
    requestPhonePermission: parts.requestPhonePermission ?? Permissions.requestPhone,
    uiConfig: parts.uiConfig ?? buildOneKeyLoginUiConfig(screen, settings()),
  });
}
