/**
 * The one-key login SDK's native side. The carrier check answers for the SIM's number; the
 * authorisation page is the SDK's own full-screen view, which the web view's platform layer
 * draws over the app and whose taps come back here. A confirmed login hands the app a one-time
 * login token from the carrier, which the backend redeems for the phone number.
 */
import type { OneKeyAuthViewArgs, OneKeyLoginResult } from '../../protocol/channels';
import type { OneKeyLoginControls } from '../../protocol/control';
import { PlatformError } from '../bridge/channels';
import { ControlError } from '../bridge/control';
import type { DeviceContext } from '../context';
import { issueOneKeyToken } from '../../standins/backend/userOneKeyToken';
import { oneKeyLoginPhone } from '../../standins/backend/user';

/** The SDK's result codes that the app reads. */
export const oneKeyCodes = { token: 6000, failed: 6001, cancelled: 6002, preLoginOk: 7000, preLoginFailed: 7001 } as const;

/**
 * Exactly 24 lower-case hexadecimal digits; an empty or upper-case key fails and setup is refused.
 */
const appKeyForm = /^[0-9a-f]{24}$/;
/**
 * Eleven digits, the second from 3 to 9: 18612345678 passes, 12012345678 does not.
 */
const mobileNumber = /^1[3-9]\d{9}$/;

/** The carrier behind a number's first three digits, as the SDK names it, and its line under the number. */
function carrierOf(phone: string): { operator: string; slogan: string } {
  const prefix = phone.slice(0, 3);
  if (['130', '131', '132', '145', '155', '156', '166', '175', '176', '185', '186'].includes(prefix)) return { operator: 'CU', slogan: '中国联通提供认证服务' };
  if (['133', '149', '153', '173', '177', '180', '181', '189', '191', '199'].includes(prefix)) return { operator: 'CT', slogan: '天翼账号提供认证服务' };
  // The fallback for every prefix outside the two lists, so 138 ends here, and so does a prefix no
  // list knows.
  return { operator: 'CM', slogan: '中国移动提供认证服务' };
}

/**
 * Keeps the first three and last four digits: 18612345678 becomes 186****5678. The stars are
 * always four, which matches the hidden digits only for a number of eleven.
 */
export function maskNumber(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

function defaults(): OneKeyLoginControls {
  return { number: oneKeyLoginPhone, verifyEnable: true, failCode: null };
}

/**
 * Registers the SDK's calls, the control route and the state around a few shared variables. The
 * app has to call setup and setCustomAuthorizationView before loginAuthSyncApi can show a page;
 * pageAction then turns the user's taps into results. Calls answer at once, while the outcome of a
 * login travels separately as a loginResult event.
 */
export function installOneKeyLogin(ctx: DeviceContext): void {
  let controls = defaults();
  let setUp = false;
  // Kept after a login, so later logins reuse the same view until the app sets another or the
  // device is reset.
  let authView: OneKeyAuthViewArgs | null = null;
  // The page that is up, or null. It carries the index and autoDismiss of the request that opened
  // it, so the result goes back under the right index.
  let shown: { pageId: number; loginAuthIndex: number; autoDismiss: boolean; maskedNumber: string; slogan: string } | null = null;
  // Not set back by a reset, so a page opened afterwards cannot share its id with an earlier one.
  let pageIds = 0;

  const sendResult = (result: OneKeyLoginResult) => {
    // The message stays out of the journal, because for a successful login it is the token.
    ctx.journal.record('oneKey.result', { code: result.code, operator: result.operator, loginAuthIndex: result.loginAuthIndex });
    ctx.bridge.emit('tovira/oneKeyLogin', 'loginResult', result);
  };
  const closePage = () => {
    // With no page up this does nothing, so callers need not check first.
    if (!shown) return;
    ctx.bridge.emit('tovira/oneKeyLoginViews', 'closeAuthPage', { pageId: shown.pageId });
    shown = null;
    ctx.notifyState();
  };

  ctx.channels.handle('tovira/oneKeyLogin', 'setup', (args) => {
    // The application key is the build's secret: it stays on this side and out of the journal.
    if (!appKeyForm.test(ctx.settings.secrets.oneKeyLoginAppKey)) throw new PlatformError('NO_APP_KEY', 'The one-key login app key is not set');
    ctx.journal.record('oneKey.setup', { ...args });
    setUp = true;
    ctx.notifyState();
    return true;
  });
  ctx.channels.handle('tovira/oneKeyLogin', 'preLogin', (args) => {
    ctx.journal.record('oneKey.preLogin', { ...args });
    // A failed check is an ordinary answer with its own code, not an error. Nothing is remembered,
    // and the login itself does not depend on this call.
    if (!setUp || !controls.verifyEnable) return { code: oneKeyCodes.preLoginFailed, message: '预取号失败' };
    return { code: oneKeyCodes.preLoginOk, message: '预取号成功' };
  });
  ctx.channels.handle('tovira/oneKeyLogin', 'checkVerifyEnable', () => {
    const result = setUp && controls.verifyEnable;
    ctx.journal.record('oneKey.checkVerifyEnable', { result });
    return { result };
  });
  ctx.channels.handle('tovira/oneKeyLogin', 'setCustomAuthorizationView', (args) => {
    // Only stored; nothing is drawn until loginAuthSyncApi asks for the page.
    authView = args;
    ctx.journal.record('oneKey.setCustomAuthorizationView', { isAutorotate: args.isAutorotate, widgets: args.widgets.map(({ widgetId, left, top }) => ({ widgetId, left, top })) });
    return true;
  });
  ctx.channels.handle('tovira/oneKeyLogin', 'loginAuthSyncApi', (args) => {
    ctx.journal.record('oneKey.loginAuthSyncApi', { ...args });
    const { operator, slogan } = carrierOf(controls.number);
    const { failCode } = controls;
    // A failure code set by the control takes precedence over the ordinary 6001: with 6004 set and
    // no setup done, the app gets 6004. The verifyEnable switch plays no part here.
    if (failCode !== null || !setUp || !authView) {
      const code = failCode ?? oneKeyCodes.failed;
      // The timer lets this handler return true before the failure result is sent. True only means
      // that the request was taken.
      setTimeout(() => sendResult({ code, message: '获取loginToken失败', operator, loginAuthIndex: args.loginAuthIndex }), 0);
      return true;
    }
    // A new request replaces a page still up: the old one is closed under its own id before the
    // next id is given out, and no result is sent for it.
    closePage();
    pageIds += 1;
    const maskedNumber = maskNumber(controls.number);
    shown = { pageId: pageIds, loginAuthIndex: args.loginAuthIndex, autoDismiss: args.autoDismiss, maskedNumber, slogan };
    const page = { pageId: pageIds, maskedNumber, slogan, config: authView.portraitConfig, widgets: authView.widgets };
    ctx.journal.record('oneKey.authPage', { pageId: page.pageId, maskedNumber: page.maskedNumber });
    ctx.bridge.emit('tovira/oneKeyLoginViews', 'showAuthPage', page);
    ctx.notifyState();
    return true;
  });
  ctx.channels.handle('tovira/oneKeyLogin', 'dismissLoginAuthView', () => {
    ctx.journal.record('oneKey.dismissLoginAuthView');
    // Unlike the back key, a dismissal by the app sends no result.
    closePage();
    return true;
  });
  ctx.channels.handle('tovira/oneKeyLogin', 'pageAction', (args) => {
    if (!shown) return false;
    // Copied before the switch, since closePage sets shown to null and the result still needs the
    // index.
    const { loginAuthIndex, autoDismiss } = shown;
    const { operator } = carrierOf(controls.number);
    ctx.journal.record('oneKey.pageAction', { ...args });
    switch (args.action) {
      case 'login':
        // Without the agreements ticked the page only reminds the user; nothing is asked of the carrier.
        if (!args.agreed) return false;
        // The close goes out ahead of the result. Without autoDismiss the page stays up until the
        // app dismisses it, the user goes back or another login replaces it.
        if (autoDismiss) closePage();
        sendResult({ code: oneKeyCodes.token, message: issueOneKeyToken(controls.number), operator, loginAuthIndex });
        return true;
      case 'back':
        // Going back closes the page whatever autoDismiss says.
        closePage();
        sendResult({ code: oneKeyCodes.cancelled, message: '用户取消获取loginToken', operator, loginAuthIndex });
        return true;
      case 'widget':
        // The page stays open and no result is sent; what follows the tap is up to the app, which
        // can dismiss the page.
        ctx.bridge.emit('tovira/oneKeyLogin', 'widgetClicked', { widgetId: args.widgetId });
        return true;
    }
  });

  ctx.control.route('POST', '/control/onekey', ({ body }) => {
    // Changes are gathered in a copy and take effect only once the whole body has passed, so a
    // valid number sent with failCode 6000 changes nothing.
    const next = { ...controls };
    if ('number' in body) {
      if (typeof body.number !== 'string' || !mobileNumber.test(body.number)) throw new ControlError(400, '"number" must be a mobile number of 11 digits');
      next.number = body.number;
    }
    if ('verifyEnable' in body) {
      if (typeof body.verifyEnable !== 'boolean') throw new ControlError(400, '"verifyEnable" must be true or false');
      next.verifyEnable = body.verifyEnable;
    }
    // Tests for the key and not for a value, because null is meaningful here: it clears the
    // failure code.
    if ('failCode' in body) {
      const code = body.failCode;
      if (code !== null && (typeof code !== 'number' || !Number.isInteger(code) || code === oneKeyCodes.token)) {
        throw new ControlError(400, '"failCode" must be a whole number other than 6000, or null');
      }
      next.failCode = code as number | null;
    }
    if (!['number', 'verifyEnable', 'failCode'].some((key) => key in body)) throw new ControlError(400, 'Give "number", "verifyEnable" and/or "failCode"');
    controls = next;
    ctx.notifyState();
    return { ...controls };
  });
  // Reports the full number from the controls next to the masked one of the page, but neither the
  // page's id nor its index.
  ctx.addState('oneKeyLogin', () => ({
    ...controls,
    setUp,
    authPageShown: shown !== null,
    authPage: shown && { maskedNumber: shown.maskedNumber, slogan: shown.slogan },
  }));
  ctx.onReset(() => {
    controls = defaults();
    setUp = false;
    authView = null;
    // The page is forgotten without a closeAuthPage event, so the web view is not told by this
    // reset.
    shown = null;
  });
}
