/*
 * Runs the one-key login against a real device process state over the bridge socket, with the test
 * playing the web view and the app. Handlers registered once in beforeAll push the device's events
 * into four shared arrays, which are emptied before each test. A test steers the device over HTTP,
 * makes its calls through the bridge, waits a moment for events, and then compares the arrays, the
 * journal and the reported state. The last test leaves the login and follows an SMS code and a
 * Taobao authorisation through the backend.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import type { OneKeyAuthPage, OneKeyAuthUiConfig, OneKeyLoginResult } from '../../protocol/channels';
import { SocketBridge } from '../../src/platform/bridge';
import { phoneOfOneKeyToken } from '../../standins/backend/userOneKeyToken';
import { type RunningDevice, startDevice } from '../device';
import { readDeviceSettings } from '../runtime/settings';

globalThis.WebSocket ??= NodeWebSocket as unknown as typeof WebSocket;

let device: RunningDevice;
let dataDir: string;
let app: SocketBridge;
/**
 * The handlers in beforeAll fill these four arrays in the order the events arrive, so the last
 * element is the newest.
 */
const pages: OneKeyAuthPage[] = [];
const closed: number[] = [];
const results: OneKeyLoginResult[] = [];
const clicks: string[] = [];

/**
 * Returns the status instead of throwing on a refusal, so a test can expect a 400. The reply is
 * parsed as JSON whatever the status, so this suits only routes that answer JSON for errors too.
 */
async function control(method: 'POST' | 'GET', path: string, body?: unknown): Promise<{ status: number; reply: unknown }> {
  const response = await fetch(new URL(path, device.url), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, reply: await response.json() };
}

/**
 * Selects entries by the start of their kind: "oneKey." takes everything the login recorded,
 * "oneKey.setup" just the one step.
 */
async function journal(prefix: string): Promise<Record<string, unknown>[]> {
  const { reply } = await control('GET', '/control/journal');
  return (reply as Record<string, unknown>[]).filter((entry) => String(entry.kind).startsWith(prefix));
}

/**
 * Events reach the app apart from the answer to its call, and a failed login sends its result from
 * a timer. This pause gives them time to arrive.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * Port 0 lets the operating system pick a free port, so the test does not collide with a device
 * already running.
 */
const deviceEnv = { TOVIRA_PORT: '0', TOVIRA_BACKEND_PORT: '0', TOVIRA_COUPON_PORT: '0', TOVIRA_SITE_PORT: '0', TOVIRA_PROXY_PORT: '0' };

/**
 * One configuration serves both orientations below; the device hands the portrait one to the page.
 * The satisfies check reports a missing or misspelt field without widening the object's own type.
 */
const config = {
  navHidden: true, navText: '', authBackgroundImage: 'auth_bg', statusBarTransparent: true, statusBarStyle: 'StatusBarStyleDarkContent',
  needStartAnim: true, needCloseAnim: true, logoImgPath: 'auto_login', logoWidth: 80, logoHeight: 80, logoOffsetY: 130,
  numberColor: 0xff222222, numberSize: 26, numFieldOffsetY: 250, sloganTextColor: 0xff8a94a6, sloganOffsetY: 296,
  logBtnImgPath: 'auto_login_btn', logBtnText: '', logBtnOffsetY: 370, logBtnWidth: 300, logBtnHeight: 48,
  checkedImgPath: 'checked', uncheckedImgPath: 'checked2', privacyCheckboxInCenter: true, privacyTextCenterGravity: true,
  privacyOffsetY: 730, privacyTextSize: 12, clauseBaseColor: 0xff8a94a6, clauseColor: 0xff3d7bfa,
  privacyItem: [{ name: 'Tovira用户协议', url: 'http://127.0.0.1/yhxy.htm', title: 'Tovira用户协议' }],
  privacyNavReturnBtnImage: 'back', privacyStatusBarColorWithNav: true,
} satisfies OneKeyAuthUiConfig;
/**
 * The same object is expected back in the shown page, and its widgetId is what a tap reports.
 */
const widget = {
  widgetId: 'phone_login', type: 'textView', title: '手机验证码登录', titleFont: 16, titleColor: 0xff8a94a6, textAlignment: 'center',
  isClickEnable: true, lines: 1, isShowUnderline: false, left: 132, top: 470, width: 0, height: 0,
} as const;

/**
 * Goes through the calls in the order a login needs: without the setup or the view, the last call
 * ends in a failure result and no page. It returns the newest page since the test began, so after
 * a failed second login that is still the earlier page; check the length of pages there.
 */
async function openPage(loginAuthIndex = 0): Promise<OneKeyAuthPage | undefined> {
  await app.invoke('tovira/oneKeyLogin', 'setup', { channel: 'devloper-default', timeout: 10000, setControlWifiSwitch: true });
  await app.invoke('tovira/oneKeyLogin', 'setCustomAuthorizationView', { isAutorotate: true, portraitConfig: config, landscapeConfig: config, widgets: [widget] });
  await app.invoke('tovira/oneKeyLogin', 'loginAuthSyncApi', { autoDismiss: true, timeout: 10000, enableSms: false, loginAuthIndex });
  await tick();
  return pages.at(-1);
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tovira-onekey-'));
  device = await startDevice(readDeviceSettings({ ...deviceEnv, TOVIRA_DATA_DIR: dataDir }));
  app = new SocketBridge(`ws://127.0.0.1:${device.port}/bridge`, { createSocket: (address) => new NodeWebSocket(address) as unknown as WebSocket });
  // The void drops the number that push returns, so the handler answers nothing.
  app.handle('tovira/oneKeyLoginViews', 'showAuthPage', (page) => void pages.push(page));
  app.handle('tovira/oneKeyLoginViews', 'closeAuthPage', ({ pageId }) => void closed.push(pageId));
  app.handle('tovira/oneKeyLogin', 'loginResult', (result) => void results.push(result));
  app.handle('tovira/oneKeyLogin', 'widgetClicked', ({ widgetId }) => void clicks.push(widgetId));
  // The handlers are in place before the first call goes out, so no event finds the app without
  // one.
  await app.ready();
});

afterAll(async () => {
  app.close();
  await device.close();
  // The directory goes last, once the device that was given it has closed.
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await control('POST', '/control/reset');
  await control('POST', '/control/journal/clear');
  // Emptied in place, because the handlers hold on to these very arrays. The reset drops a page
  // that is up without sending closeAuthPage, so it adds nothing to closed.
  pages.length = 0;
  closed.length = 0;
  results.length = 0;
  clicks.length = 0;
});

describe('the one-key login SDK', () => {
  it('is possible only once set up, and while the carrier check is allowed to pass', async () => {
    // The reset before each test also undoes the setup, so the first answer is false although
    // verification is enabled.
    expect(await app.invoke('tovira/oneKeyLogin', 'checkVerifyEnable', {})).toEqual({ result: false });
    await app.invoke('tovira/oneKeyLogin', 'setup', { channel: 'devloper-default', timeout: 10000, setControlWifiSwitch: true });
    expect(await app.invoke('tovira/oneKeyLogin', 'checkVerifyEnable', {})).toEqual({ result: true });
    await control('POST', '/control/onekey', { verifyEnable: false });
    expect(await app.invoke('tovira/oneKeyLogin', 'checkVerifyEnable', {})).toEqual({ result: false });
    // The application key stays on the phone's side: neither the web view nor the journal sees it.
    const [setup] = await journal('oneKey.setup');
    // The list is exact: at and kind are the journal's own, the other three are the call's
    // arguments. A further recorded field would fail here.
    expect(Object.keys(setup ?? {}).sort()).toEqual(['at', 'channel', 'kind', 'setControlWifiSwitch', 'timeout']);
  });

  it('shows the masked SIM number; a login needs the agreements, then hands over a token for that number and closes the page', async () => {
    // The prefix 186 selects the operator CU and its slogan, and the mask keeps the first three
    // and last four digits.
    await control('POST', '/control/onekey', { number: '18612345678' });
    const page = await openPage(3);
    expect(page).toMatchObject({ maskedNumber: '186****5678', slogan: '中国联通提供认证服务', widgets: [widget] });
    // A login without consent answers false and leaves the page up, which is why the next press
    // can still succeed.
    expect(await app.invoke('tovira/oneKeyLogin', 'pageAction', { action: 'login', agreed: false })).toBe(false);
    expect(await app.invoke('tovira/oneKeyLogin', 'pageAction', { action: 'login', agreed: true })).toBe(true);
    await tick();
    // The page closes by itself because openPage asks for autoDismiss.
    expect(closed).toEqual([page?.pageId]);
    // The pattern wants a plus sign and, somewhere after it, a slash in the token: characters that
    // a form body has to escape.
    expect(results).toEqual([{ code: 6000, message: expect.stringMatching(/\+.*\//), operator: 'CU', loginAuthIndex: 3 }]);
    expect(phoneOfOneKeyToken(results[0]?.message ?? '')).toBe('18612345678');
    // The result entry records code, operator and index, but not the message, since that is the
    // token itself.
    expect(JSON.stringify(await journal('oneKey.'))).not.toContain(results[0]?.message);
  });

  it('tells in its state the page that is up, with the number it offers and the carrier’s line, until it closes', async () => {
    const authPage = async () => ((await control('GET', '/control/state')).reply as { oneKeyLogin: { authPage: unknown } }).oneKeyLogin.authPage;
    expect(await authPage()).toBeNull();
    await control('POST', '/control/onekey', { number: '18912345678' });
    await openPage();
    // An exact match, so the state gives the masked number only and leaves out the page's id.
    expect(await authPage()).toEqual({ maskedNumber: '189****5678', slogan: '天翼账号提供认证服务' });
    await app.invoke('tovira/oneKeyLogin', 'pageAction', { action: 'back' });
    // No pause is needed: the device forgets the page before it answers the back action.
    expect(await authPage()).toBeNull();
  });

  it('answers 6002 to the back key, reports taps on custom views, and ends every request with a failure code it is given', async () => {
    await openPage();
    // A tap on a widget leaves the page open and produces no result, so the back action that
    // follows accounts for the single result and the single close.
    await app.invoke('tovira/oneKeyLogin', 'pageAction', { action: 'widget', widgetId: 'phone_login' });
    await app.invoke('tovira/oneKeyLogin', 'pageAction', { action: 'back' });
    await tick();
    expect(clicks).toEqual(['phone_login']);
    expect(results.map((result) => result.code)).toEqual([6002]);
    expect(closed).toHaveLength(1);

    await control('POST', '/control/onekey', { failCode: 6004 });
    await openPage(1);
    // Still the one page from the first half: with a failure code set, the second login shows
    // none.
    expect(pages).toHaveLength(1);
    expect(results.at(-1)).toMatchObject({ code: 6004, loginAuthIndex: 1 });
    // 6000 means a token was issued, so it cannot serve as a failure code.
    expect((await control('POST', '/control/onekey', { failCode: 6000 })).status).toBe(400);
    expect((await control('POST', '/control/onekey', { number: '1234' })).status).toBe(400);
  });
});

describe('the phone', () => {
  it('receives the SMS code the backend sends, and Taobao sends an agreed authorisation on to the backend', async () => {
    const { reply } = await control('GET', '/control/state');
    // The backend runs on a port picked at start, so its address has to be read from the device's
    // state.
    const backendBaseUrl = (reply as { urls: { backendBaseUrl: string } }).urls.backendBaseUrl;
    await app.invoke('tovira/api', 'call', { service: 'backend', path: 'user/sendSms', method: 'POST', body: { phone: '13900006666' } });
    expect(await journal('sms.')).toEqual([expect.objectContaining({ phone: '13900006666', text: expect.stringContaining('123456') })]);

    const link = `https://oauth.taobao.com/authorize?response_type=code&client_id=33870412&redirect_uri=${backendBaseUrl}/taobao/auth/13900006666&view=wap`;
    await app.invoke('alibc4', 'openByUrl', { url: link });
    // The authorisation may still be under way when openByUrl answers. Polling waits for its
    // single entry with status 200, so that the relation is asked for only afterwards.
    await expect.poll(async () => (await journal('taobao.authorize')).map((entry) => entry.status), { timeout: 5000 }).toEqual([200]);
    const relation = await app.invoke('tovira/api', 'call', { service: 'backend', path: 'user/getRelationId', method: 'POST', body: { phone: '13900006666' } });
    expect(relation).toMatchObject({ reply: { code: 0, relationId: expect.stringMatching(/^\d{10}$/) } });
  });
});
