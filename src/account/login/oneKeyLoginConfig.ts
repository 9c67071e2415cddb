/**
 * What the app hands the one-key login SDK: its authorisation page's configuration, and the
 * text button "手机验证码登录" laid over that page, which leads to the SMS login.
 */
import type { OneKeyAuthUiConfig, OneKeyCustomView } from '../../../protocol/channels';
import type { AppSettings } from '../../../protocol/settings';
import type { Scale } from '../../ui/screen';

export const smsLoginWidgetId = 'phone_login';
/** Fixed by the SMS button's place on the SDK's page, not scaled. */
const smsLoginTop = 470;

const lightBlueGrey = 0xff8a94a6;
const numberColour = 0xff222222;
const clauseBlue = 0xff3d7bfa;

/** The SDK's start and login requests wait this long for the carrier. */
export const oneKeyTimeoutMs = 10_000;

export const setupArgs = { channel: 'devloper-default', timeout: oneKeyTimeoutMs, setControlWifiSwitch: true } as const;
export const preLoginArgs = { timeOut: oneKeyTimeoutMs, enableSms: false } as const;
export const loginArgs = { autoDismiss: true, timeout: oneKeyTimeoutMs, enableSms: false } as const;

/** 25 to the left of the middle of the cards' width: the button's text then sits about centred on the page. */
export function smsLoginButtonLeft(layoutWidth: number): number {
  return Math.trunc(layoutWidth / 2) - 25;
}

export function buildSmsLoginButton(layoutWidth: number): OneKeyCustomView[] {
  return [
    {
      widgetId: smsLoginWidgetId,
      type: 'textView',
      title: '手机验证码登录',
      titleFont: 16,
      titleColor: lightBlueGrey,
      textAlignment: 'center',
      isClickEnable: true,
      lines: 1,
      isShowUnderline: false,
      left: smsLoginButtonLeft(layoutWidth),
      top: smsLoginTop,
      width: 0,
      height: 0,
    },
  ];
}

type AgreementPages = Pick<AppSettings, 'userAgreementUrl' | 'privacyPolicyUrl'>;

/** The page's look; lengths go through the screen adapter and are cut to whole numbers. */
export function buildOneKeyLoginUiConfig(scale: Scale, pages: AgreementPages): OneKeyAuthUiConfig {
  const w = (value: number) => Math.trunc(scale.w(value));
  const h = (value: number) => Math.trunc(scale.h(value));
  const sp = (value: number) => Math.trunc(scale.sp(value));
  return {
    navHidden: true,
    navText: '',
    authBackgroundImage: 'auth_bg',
    statusBarTransparent: true,
    statusBarStyle: 'StatusBarStyleDarkContent',
    needStartAnim: true,
    needCloseAnim: true,
    logoImgPath: 'auto_login',
    logoWidth: w(80),
    logoHeight: w(80),
    logoOffsetY: h(130),
    numberColor: numberColour,
    numberSize: sp(26),
    numFieldOffsetY: h(250),
    sloganTextColor: lightBlueGrey,
    sloganOffsetY: h(296),
    logBtnImgPath: 'auto_login_btn',
    logBtnText: '',
    logBtnOffsetY: h(370),
    logBtnWidth: w(300),
    logBtnHeight: w(48),
    checkedImgPath: 'checked',
    uncheckedImgPath: 'checked2',
    privacyCheckboxInCenter: true,
    privacyTextCenterGravity: true,
    privacyOffsetY: h(730),
    privacyTextSize: sp(12),
    clauseBaseColor: lightBlueGrey,
    clauseColor: clauseBlue,
    privacyItem: [
      { name: 'Tovira用户协议', url: pages.userAgreementUrl, title: 'Tovira用户协议' },
      { name: '隐私政策', url: pages.privacyPolicyUrl, title: '隐私政策' },
    ],
    privacyNavReturnBtnImage: 'back',
    privacyStatusBarColorWithNav: true,
  };
}
