/*
 * Runs the real-name page through its whole exchange with a fake backend, a fake device bridge and
 * a fake clock. Consent sends `user/auth1`; the certification id in its reply goes into the
 * parameters the device signs, and the signed text is handed to Alipay. Alipay's result comes back
 * as a separate call from the device, and its code goes to `user/auth2`, whose success closes the
 * page. The module variables are set anew by beforeEach() and openPage(), so a test changes
 * `replies` or `signing` before the step that uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ApiCallArgs } from '../../../protocol/channels';
import { PageDepsProvider } from '../../common/pageDeps';
import { Preferences } from '../../platform/preferences';
import { type FakeBridge, installFakeBridge, PlatformException } from '../../test/fakeBridge';
import { type FakeAnswer, type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { HeldBackend } from '../../test/detailReplies';
import { installTestSettings } from '../../test/testSettings';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import RealNameAuthPage from './RealNameAuthPage';

const signedString = 'apiname=com.alipay.account.auth&sign=c2lnbg%3D%3D';
const now = new Date('2024-06-10T08:00:00+08:00').getTime();

let phone: FakeBridge;
let deps: FakePageDeps;
let replies: Record<string, FakeAnswer>;
let signing: () => string;

/**
 * Advancing the faked clock by 100 ms inside act() runs due timers and lets pending promises and
 * the renders they cause finish. Date moves along by the same 100 ms.
 */
async function settle(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(100));
}

/**
 * `replies` is looked up at the time of the call, so a test may replace an entry after the page is
 * open. A path without an entry succeeds with a bare code 0.
 */
const scripted = (call: ApiCallArgs): Promise<FakeAnswer> => Promise.resolve(replies[call.path] ?? { code: 0 });

async function openPage(prefs: Record<string, string> = { phone: '13912340002' }, answer = scripted) {
  Preferences.resetForRestart();
  // `signing` is called through an arrow function, so the bridge uses whatever function the
  // variable holds when the page asks for a signature.
  phone = installFakeBridge(prefs)
    .on('tovira/alipay', 'signAuthInfo', () => signing())
    .on('tovira/alipay', 'auth', () => true);
  deps = fakePageDeps(answer);
  render(
    <PageDepsProvider deps={deps}>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <div>home</div>)} />
    </PageDepsProvider>,
  );
  await act(async () => {
    // The page is pushed over a home route so that it has something to close onto. Home has no
    // name, which is why topRoute() is undefined once the page is gone.
    void rootNavigatorKey.current?.push(pageRoute(() => <RealNameAuthPage />, 'realNameAuth'));
  });
  await settle();
}

function fill(name: string, idCard: string, alipay: string): void {
  fireEvent.change(screen.getByPlaceholderText('请输入姓名'), { target: { value: name } });
  fireEvent.change(screen.getByPlaceholderText('请输入身份号码'), { target: { value: idCard } });
  fireEvent.change(screen.getByPlaceholderText('请输入支付宝账号'), { target: { value: alipay } });
}

/** Answers the time of the consent, in milliseconds since the epoch. */
async function consent(): Promise<number> {
  fireEvent.click(screen.getByRole('button', { name: '支付宝授权认证' }));
  await settle();
  // Read after the dialog has settled and before the confirming click. The clock stands still
  // between the two, so this is exactly the time the page sees; read after the next settle() it
  // would be 100 ms late.
  const consentedAt = Date.now();
  fireEvent.click(screen.getByRole('button', { name: '继续认证' }));
  await settle();
  return consentedAt;
}

async function alipayAnswers(result: string, resultStatus = '9000'): Promise<void> {
  // The result is sent whether or not the page has asked for an authorisation, so tests of the
  // second step can leave out the consent.
  await act(() => phone.fromDevice('tovira/alipay', 'authResult', { resultStatus, result, memo: '' }));
  await settle();
}

const backendPaths = () => deps.calls.map((call) => call.path);
const toasts = () => deps.toasts.map((toast) => toast.message);
const topRoute = () => rootNavigatorKey.current?.routes.at(-1)?.name;

beforeAll(async () => {
  await import('./RealNameAuthPage');
});

beforeEach(() => {
  // Only these three are faked; promises and other timers stay real. The faked Date makes the time
  // in the signed parameters predictable.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(now);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  installTestSettings({ alipayAppId: '2021004137652918', alipayPid: '2088641298735026' });
  // The success codes are the number 0 in one reply and the text "0" in the other, so the normal
  // run covers both forms.
  replies = { 'user/auth1': { code: 0, msg: '提交成功', verify_id: 'ver-77' }, 'user/auth2': { code: '0', msg: '实名认证成功' } };
  signing = () => signedString;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the real-name page', () => {
  it('binds the account: consent, the first step, the signed authorisation, Alipay’s code, and closes', async () => {
    await openPage();
    expect(screen.getByText('实名认证&绑定提现账号')).toBeTruthy();
    fill('欧阳娜娜娜', '11010519491231002X9', 'nana.ouyang@example.com');
    const consentedAt = await consent();

    // More is typed than is sent: the name goes from five characters to 4 and the ID number from
    // 19 to 18.
    expect(deps.calls[0]).toMatchObject({ path: 'user/auth1', body: { phone: '13912340002', name: '欧阳娜娜', idCard: '11010519491231002X', alipay: 'nana.ouyang@example.com' } });
    // toMatchObject() ignores extra keys and their order, so this line pins both.
    expect(Object.keys(deps.calls[0]?.body ?? {})).toEqual(['phone', 'name', 'idCard', 'alipay']);
    const [sign, auth] = phone.callsTo('tovira/alipay');
    // The parameters are a list of pairs, so their order is compared as well. The app id and pid
    // come from the test settings, `target_id` is the time of consent and `cert_verify_id` is the
    // id from the first reply.
    expect(sign?.args).toEqual({
      params: [
        ['apiname', 'com.alipay.account.auth'],
        ['method', 'alipay.open.auth.sdk.code.get'],
        ['app_id', '2021004137652918'],
        ['app_name', 'Tovira'],
        ['biz_type', 'openservice'],
        ['pid', '2088641298735026'],
        ['product_id', 'APP_FAST_LOGIN'],
        ['scope', 'id_verify'],
        ['target_id', String(consentedAt)],
        ['auth_type', 'AUTHACCOUNT'],
        ['cert_verify_id', 'ver-77'],
        ['sign_type', 'RSA2'],
      ],
    });
    expect(auth).toMatchObject({ method: 'auth', args: { authInfo: signedString, isShowLoading: true } });

    // The code is form-encoded: `%2B` decodes to a plus and a bare plus to a blank, so `a%2Bb+c`
    // must reach the backend as `a+b c`.
    await alipayAnswers('success=true&result_code=200&auth_code=a%2Bb+c&user_id=2088');
    expect(deps.calls[1]).toMatchObject({ path: 'user/auth2', body: { phone: '13912340002', code: 'a+b c' } });
    expect(toasts()).toEqual(['实名认证成功']);
    expect(topRoute()).toBeUndefined();
    expect(screen.queryByTestId('real-name-page')).toBeNull();
  });

  it.each([
    { case: 'the name', fields: ['', '11010519491231002X', 'a@b.cn'] },
    { case: 'the ID number', fields: ['张三', '', 'a@b.cn'] },
    { case: 'the Alipay account', fields: ['张三', '11010519491231002X', ''] },
  ])('without $case asks for every field and sends nothing', async ({ fields: [name = '', idCard = '', alipay = ''] }) => {
    await openPage();
    fill(name, idCard, alipay);
    fireEvent.click(screen.getByRole('button', { name: '支付宝授权认证' }));
    await settle();
    expect(toasts()).toEqual(['请填写完整信息']);
    expect(screen.queryByText('授权认证提示')).toBeNull();
    expect(deps.calls).toEqual([]);
  });

  it('takes blanks as filled, and a cancelled consent sends nothing', async () => {
    await openPage();
    // A single blank is not an empty text, so the check for missing fields lets it pass and the
    // consent dialog opens.
    fill(' ', ' ', ' ');
    fireEvent.click(screen.getByRole('button', { name: '支付宝授权认证' }));
    await settle();
    expect(screen.getByText('授权认证提示')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消认证' }));
    await settle();
    expect(screen.queryByText('授权认证提示')).toBeNull();
    expect(deps.calls).toEqual([]);
    expect(topRoute()).toBe('realNameAuth');
  });

  // Code 0 alone is not enough for the first step. With the id missing, null or empty, the page
  // must stop before signing, and the reply's own success message must not be shown.
  it.each<{ case: string; reply: FakeAnswer; toast: string }>([
    { case: 'a refusal', reply: { code: 400, msg: '身份证号码格式不正确' }, toast: '身份证号码格式不正确' },
    { case: 'no reply', reply: 'failed', toast: '网络异常或系统错误' },
    // A success with nothing to hand Alipay fails as the client's error does, whatever its own message says.
    { case: 'a success without a certification id', reply: { code: 0, msg: '提交成功' }, toast: '网络异常或系统错误' },
    { case: 'a success whose certification id is null', reply: { code: '0', msg: '提交成功', verify_id: null }, toast: '网络异常或系统错误' },
    { case: 'a success whose certification id is empty', reply: { code: 0, msg: '提交成功', verify_id: '' }, toast: '网络异常或系统错误' },
  ])('shows $case of the first step and leaves Alipay alone', async ({ reply, toast }) => {
    replies['user/auth1'] = reply;
    await openPage();
    fill('张三', '11010519491231002X', 'a@b.cn');
    await consent();
    expect(toasts()).toEqual([toast]);
    expect(phone.callsTo('tovira/alipay')).toEqual([]);
  });

  it('shows nothing when the device cannot sign, and Alipay is not asked', async () => {
    // Signing fails after the first step has succeeded. The page stops there without a message,
    // and `auth` is never called.
    signing = () => {
      throw new PlatformException('FAILED', 'The authorisation could not be signed');
    };
    await openPage();
    fill('张三', '11010519491231002X', 'a@b.cn');
    await consent();
    expect(phone.callsTo('tovira/alipay', 'auth')).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // What counts is a usable code: the last row has the same status as a successful run, yet its
  // empty `auth_code` is still a failure.
  it.each([
    { case: 'a cancel', result: '', status: '6001' },
    { case: 'an error', result: 'success=false&result_code=202', status: '4000' },
    { case: 'an empty code', result: 'success=true&auth_code=', status: '9000' },
  ])('answers $case from Alipay with a failure and no backend call', async ({ result, status }) => {
    await openPage();
    await alipayAnswers(result, status);
    expect(toasts()).toEqual(['授权失败']);
    expect(backendPaths()).toEqual([]);
  });

  it('stays open with its fields when the code is refused, and hears no result once closed', async () => {
    replies['user/auth2'] = { code: 1, msg: '支付宝授权码无效或已过期，请重新认证' };
    await openPage();
    fill('张三', '11010519491231002X', 'a@b.cn');
    await alipayAnswers('auth_code=stale');
    expect(toasts()).toEqual(['支付宝授权码无效或已过期，请重新认证']);
    expect(topRoute()).toBe('realNameAuth');
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入姓名').value).toBe('张三');

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(topRoute()).toBeUndefined();
    // Leaving the page must end its listening for results. The one path in the list below is the
    // call made for the stale code while the page was open.
    await alipayAnswers('auth_code=late');
    expect(backendPaths()).toEqual(['user/auth2']);
  });

  // The backend holds its replies until the test releases them, so two consents and later two
  // codes are under way together. Neither first step cancels the other: both ids are signed and
  // passed on.
  it('acts on every reply when consents and Alipay’s results overlap: each first step hands over, the first confirmed code closes', async () => {
    const backend = new HeldBackend();
    // Passing undefined keeps the default stored phone while replacing the answering function.
    await openPage(undefined, backend.answer);
    fill('张三', '11010519491231002X', 'a@b.cn');
    await consent();
    // Puts the second consent a minute after the first; setting the time fires no timers.
    vi.setSystemTime(now + 60_000);
    await consent();
    await act(() => backend.reply({ code: 0, verify_id: 'ver-1' }));
    await act(() => backend.reply({ code: '0', verify_id: 'ver-2' }));
    await settle();
    // Turning the pairs into a Map allows the id to be picked by name, wherever it stands in the
    // list.
    const handedOver = phone.callsTo('tovira/alipay', 'signAuthInfo').map((call) => new Map((call.args as { params: [string, string][] }).params).get('cert_verify_id'));
    expect(handedOver).toEqual(['ver-1', 'ver-2']);
    expect(phone.callsTo('tovira/alipay', 'auth')).toHaveLength(2);

    await alipayAnswers('auth_code=first');
    await alipayAnswers('auth_code=second');
    await act(() => backend.reply({ code: 0, msg: '实名认证成功' }));
    await settle();
    expect(toasts()).toEqual(['实名认证成功']);
    expect(topRoute()).toBeUndefined();
    // The second code is refused after the first has closed the page, and the list of toasts must
    // stay as it was.
    await act(() => backend.reply({ code: 1, msg: '支付宝授权码无效或已过期，请重新认证' }));
    expect(toasts()).toEqual(['实名认证成功']);
  });

  it('sends an empty phone when nobody is stored', async () => {
    // An empty object, unlike undefined, replaces the default, so no phone is stored. The page
    // then sends an empty text and keeps the key.
    await openPage({});
    await alipayAnswers('auth_code=x');
    expect(deps.calls[0]?.body).toEqual({ phone: '', code: 'x' });
  });

  it.each(['《Tovira用户协议》', '《隐私政策》'])('opens %s in the in-app web page', async (link) => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: link }));
    await settle();
    expect(topRoute()).toBe('inAppWeb');
  });
});
