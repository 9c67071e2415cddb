import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiCallArgs } from '../../../protocol/channels';
import { Preferences } from '../../platform/preferences';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { type FakeAnswer, type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import type { NavigatorState } from '../../ui/navigator';
import { SmsLoginPageState } from './SmsLoginPageState';

const loginReply = { code: 0, msg: '登录成功', data: '13900004444', token: '+++/aBcD+eF/gh==', nickname: '喵友4444', relation_id: '' };

let phone: FakeBridge;
let deps: FakePageDeps;
let answer: (call: ApiCallArgs) => Promise<FakeAnswer>;
let pop: ReturnType<typeof vi.fn>;

function page(): SmsLoginPageState {
  Preferences.resetForRestart();
  phone = installFakeBridge();
  pop = vi.fn();
  deps = fakePageDeps((call) => answer(call), () => ({ pop }) as unknown as NavigatorState);
  return new SmsLoginPageState(deps);
}

const flush = () => vi.advanceTimersByTimeAsync(0);
const logLines = () => phone.callsTo('tovira/log', 'line').map((call) => (call.args as { line: string }).line);
const toasts = () => deps.toasts.map((toast) => `${toast.length}:${toast.message}`);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  installTestSettings();
  answer = (call) => Promise.resolve(call.path === 'user/login' ? loginReply : { code: 0, msg: '验证码已发送' });
});

afterEach(() => vi.useRealTimers());

describe('whether login is possible', () => {
  it('follows the phone and the code in whichever order they are typed', () => {
    const state = page();
    state.onCodeChanged('123456');
    expect(state.getSnapshot().canLogin).toBe(false);
    state.onPhoneChanged('13812345678');
    expect(state.getSnapshot()).toMatchObject({ phoneValid: true, canLogin: true, getCodeActive: true });
    state.onPhoneChanged('1381234567');
    expect(state.getSnapshot()).toMatchObject({ phoneValid: false, canLogin: false, getCodeActive: false });
    state.onPhoneChanged('13812345678');
    state.onCodeChanged('12345');
    expect(state.getSnapshot().canLogin).toBe(false);
  });

  it.each([
    ['a short code', '12345', true, '请填写手机号和验证码后再进行登录'],
    ['the agreements not ticked', '123456', false, '请阅读并同意协议'],
  ])('refuses a login with %s', (_name, code, agreed, toast) => {
    const state = page();
    state.onPhoneChanged('13812345678');
    state.onCodeChanged(code);
    if (agreed) state.toggleAgreement();
    state.onLoginPressed();
    expect(toasts()).toEqual([`short:${toast}`]);
    expect(deps.calls).toEqual([]);
  });
});

describe('the code', () => {
  it('is asked for a valid phone only, then counts down 60 seconds and is offered again at the 61st tick', async () => {
    const state = page();
    state.onGetCodePressed();
    expect(toasts()).toEqual(['short:请填写正确的手机号']);
    state.onPhoneChanged('13812345678');
    state.onGetCodePressed();
    await flush();
    expect(deps.calls.map((call) => [call.path, call.body])).toEqual([['user/sendSms', { phone: '13812345678' }]]);
    expect(toasts().at(-1)).toBe('short:已发送');
    expect(state.getSnapshot()).toMatchObject({ counting: true, seconds: 60, getCodeActive: false });

    state.onGetCodePressed();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.getSnapshot()).toMatchObject({ counting: true, seconds: 0 });
    expect(deps.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.getSnapshot()).toMatchObject({ counting: false, seconds: 60, getCodeActive: true });
  });

  it('is offered in the active colour when the countdown ends, whatever the phone was edited to meanwhile', async () => {
    const state = page();
    state.onPhoneChanged('13812345678');
    state.onGetCodePressed();
    await flush();
    state.onPhoneChanged('1381234');
    await vi.advanceTimersByTimeAsync(61_000);
    expect(state.getSnapshot()).toMatchObject({ counting: false, getCodeActive: true });
    state.onGetCodePressed();
    expect(toasts().at(-1)).toBe('short:请填写正确的手机号');
  });

  it('that the backend refuses to send shows its message in a long toast and starts no countdown', async () => {
    answer = () => Promise.resolve({ code: 1, msg: '发送过于频繁，请稍后再试' });
    const state = page();
    state.onPhoneChanged('13812345678');
    state.onGetCodePressed();
    await flush();
    expect(toasts()).toEqual(['long:发送过于频繁，请稍后再试']);
    expect(state.getSnapshot().counting).toBe(false);
  });

  it('that fails without a message still says so', async () => {
    answer = () => Promise.resolve('failed');
    const state = page();
    state.onPhoneChanged('13812345678');
    state.onGetCodePressed();
    await flush();
    expect(toasts()).toEqual(['long:网络异常或系统错误']);
    expect(state.getSnapshot().counting).toBe(false);
  });

  it('stops counting when the page closes', async () => {
    const state = page();
    state.onPhoneChanged('13812345678');
    state.onGetCodePressed();
    await flush();
    state.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never reaches the debug log, and the phone goes there masked', async () => {
    const state = page();
    state.onPhoneChanged('13812345678');
    state.onGetCodePressed();
    state.onCodeChanged('123456');
    state.toggleAgreement();
    state.onLoginPressed();
    await flush();
    const log = logLines().join('\n');
    expect(log).not.toContain('123456');
    expect(log).not.toContain('13812345678');
    expect(log).toContain('发送验证码138****5678');
  });
});

describe('logging in', () => {
  async function loginWith(code: string): Promise<SmsLoginPageState> {
    const state = page();
    state.onPhoneChanged('13900004444');
    state.onCodeChanged(code);
    state.toggleAgreement();
    state.onLoginPressed();
    await flush();
    return state;
  }

  it('stores the user from the reply, in order, and closes the page', async () => {
    await loginWith('123456');
    expect(deps.calls.map((call) => [call.path, call.body])).toEqual([['user/login', { phone: '13900004444', code: '123456' }]]);
    const writes = phone.callsTo('tovira/prefs', 'set').map((call) => call.args);
    expect(writes).toEqual([
      { key: 'phone', value: '13900004444' },
      { key: 'token', value: '+++/aBcD+eF/gh==' },
      { key: 'nickname', value: '喵友4444' },
      { key: 'relation_id', value: '' },
    ]);
    expect(toasts()).toEqual(['short:登录成功']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['sent as null', { ...loginReply, nickname: null, relation_id: null }],
    ['left out', { code: 0, msg: '登录成功', data: '13900004444', token: loginReply.token }],
  ])('stores a nickname and a relation id %s as empty texts, and closes the page', async (_, reply) => {
    answer = () => Promise.resolve(reply);
    await loginWith('123456');
    expect(phone.callsTo('tovira/prefs', 'set').map((call) => call.args)).toEqual([
      { key: 'phone', value: '13900004444' },
      { key: 'token', value: loginReply.token },
      { key: 'nickname', value: '' },
      { key: 'relation_id', value: '' },
    ]);
    expect(toasts()).toEqual(['short:登录成功']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('writes one key at a time and tells of success only once the device holds all four', async () => {
    const state = page();
    const held: (() => void)[] = [];
    phone.on('tovira/prefs', 'set', () => new Promise<boolean>((resolve) => held.push(() => resolve(true))));
    state.onPhoneChanged('13900004444');
    state.onCodeChanged('123456');
    state.toggleAgreement();
    state.onLoginPressed();
    for (let written = 0; written < 4; written += 1) {
      await flush();
      expect(held).toHaveLength(written + 1);
      expect(toasts()).toEqual([]);
      expect(pop).not.toHaveBeenCalled();
      held[written]?.();
    }
    await flush();
    expect(toasts()).toEqual(['short:登录成功']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('stays for another try when the device refuses to store the user', async () => {
    const state = page();
    phone.on('tovira/prefs', 'set', ({ key }) => {
      if (key === 'token') throw new Error('storage full');
      return true;
    });
    state.onPhoneChanged('13900004444');
    state.onCodeChanged('123456');
    state.toggleAgreement();
    state.onLoginPressed();
    await flush();
    expect(phone.callsTo('tovira/prefs', 'set').map((call) => (call.args as { key: string }).key)).toEqual(['phone', 'token']);
    expect(toasts()).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('with a wrong code shows the backend’s message and stays', async () => {
    answer = () => Promise.resolve({ code: 1, msg: '验证码错误，请重新输入' });
    await loginWith('654321');
    expect(toasts()).toEqual(['short:验证码错误，请重新输入']);
    expect(phone.callsTo('tovira/prefs', 'set')).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal without a message', { code: 1 }, '网络异常或系统错误'],
    ['no reply at all', 'failed', '网络异常或系统错误'],
    ['a success that lacks the token', { code: 0, msg: '登录成功', data: '13900004444', nickname: '喵友4444', relation_id: '' }, '网络异常或系统错误'],
  ] as const)('after %s says so and stays logged out', async (_name, reply, toast) => {
    answer = () => Promise.resolve(reply);
    await loginWith('123456');
    expect(toasts()).toEqual([`short:${toast}`]);
    expect(phone.callsTo('tovira/prefs', 'set')).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });
});
