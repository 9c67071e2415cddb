import { describe, expect, it } from 'vitest';
import { buildSmsLoginButton, smsLoginButtonLeft } from './oneKeyLoginConfig';
import { oneKeyRoad, oneKeyResultLogLine } from './oneKeyResult';
import { getCodeText, isValidPhoneNumber, maskPhone } from './smsLoginRules';
import { isTaobaoPromptDue, taobaoAuthLink } from './taobaoAuth';

describe('the one-key result codes', () => {
  it.each([
    [6000, 'exchangeToken'],
    [6002, 'stay'],
    [6001, 'smsLogin'],
    [6004, 'smsLogin'],
    [2016, 'smsLogin'],
    [0, 'smsLogin'],
    [-1, 'smsLogin'],
  ] as const)('%i leads to %s', (code, road) => {
    expect(oneKeyRoad(code)).toBe(road);
  });

  it('log the code and carrier, never the message that holds the token', () => {
    expect(oneKeyResultLogLine(6000, 'CM')).toBe('通过添加监听，获取到 loginAuthSyncApi 接口返回数据，code=6000,operator = CM');
  });
});

describe('the phone pattern', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['15000000000', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['138 1234567', false],
    ['13812345678\n', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidPhoneNumber(text)).toBe(valid);
  });

  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['13', '13'],
    ['', ''],
  ])('is masked in log lines: %j as %j', (text, masked) => {
    expect(maskPhone(text)).toBe(masked);
  });
});

it('the get-code text counts down in seconds and reads "获取验证码" otherwise', () => {
  expect([getCodeText(false, 60), getCodeText(true, 60), getCodeText(true, 0)]).toEqual(['获取验证码', '60 秒后获取', '0 秒后获取']);
});

describe('the SMS-login button over the authorisation page', () => {
  it.each([
    [315, 132],
    [316, 133],
    [315.9, 132],
    [0, -25],
  ])('with cards %d wide stands at left %d', (layoutWidth, left) => {
    expect(smsLoginButtonLeft(layoutWidth)).toBe(left);
  });

  it('stands 470 from the top and wraps its one line', () => {
    expect(buildSmsLoginButton(315)).toEqual([
      expect.objectContaining({ widgetId: 'phone_login', title: '手机验证码登录', top: 470, left: 132, width: 0, height: 0, lines: 1, isShowUnderline: false, isClickEnable: true }),
    ]);
  });
});

describe('the Taobao prompt', () => {
  const now = 1_718_000_000;
  it.each([
    ['never postponed', undefined, true],
    ['postponed at 0', 0, true],
    ['a negative time', -5, true],
    ['a second short of a day ago', now - 86_399, false],
    ['exactly a day ago', now - 86_400, true],
    ['more than a day ago', now - 90_000, true],
    ['just now', now, false],
    ['in the future', now + 10, false],
  ])('is due when %s: %s', (_name, nextTime, due) => {
    expect(isTaobaoPromptDue(now, nextTime)).toBe(due);
  });
});

describe('the Taobao authorisation link', () => {
  const settings = { taobaoOAuthUrl: 'https://oauth.taobao.com/authorize', taobaoClientId: '33870412', backendBaseUrl: 'https://api.harnel-tvk.test/api' };

  it('carries the redirect address unencoded, the phone right before "&view=wap"', () => {
    expect(taobaoAuthLink(settings, '13812345678')).toBe(
      'https://oauth.taobao.com/authorize?response_type=code&client_id=33870412&redirect_uri=https://api.harnel-tvk.test/api/taobao/auth/13812345678&view=wap',
    );
  });

  it.each(['', '138&view=x', '138 123', '13812345678#', 'null'])('is not built for the phone %j', (phone) => {
    expect(taobaoAuthLink(settings, phone)).toBeNull();
  });
});
