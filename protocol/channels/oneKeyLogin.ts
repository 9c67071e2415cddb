/** The one-key login SDK: its calls, its events, and the authorisation page the platform layer draws. */
import * as v from 'valibot';
import { type ArgSchemas, noArgs, wholeNumber } from '../bridge/schemas';
import type { Method, NoArgs } from './method';

/** The one-key login SDK's start: the application key is a secret that the native side holds. */
export interface OneKeySetupArgs {
  channel: string;
  /** Milliseconds. */
  timeout: number;
  setControlWifiSwitch: boolean;
}

/** One agreement of the authorisation page's agreement line. */
export interface OneKeyPrivacyItem {
  name: string;
  url: string;
  /** The title of the agreement's web page. */
  title: string;
}

/**
 * The authorisation page as the app configures it; entries left out keep the SDK's defaults.
 * Image names are the app's Android image resources; colours are ARGB integers; lengths are
 * logical pixels, offsets from the top of the page.
 */
export interface OneKeyAuthUiConfig {
  navHidden: boolean;
  navText: string;
  authBackgroundImage: string;
  statusBarTransparent: boolean;
  statusBarStyle: 'StatusBarStyleDarkContent' | 'StatusBarStyleLightContent';
  needStartAnim: boolean;
  needCloseAnim: boolean;
  logoImgPath: string;
  logoWidth: number;
  logoHeight: number;
  logoOffsetY: number;
  numberColor: number;
  numberSize: number;
  numFieldOffsetY: number;
  sloganTextColor: number;
  sloganOffsetY: number;
  logBtnImgPath: string;
  logBtnText: string;
  logBtnOffsetY: number;
  logBtnWidth: number;
  logBtnHeight: number;
  checkedImgPath: string;
  uncheckedImgPath: string;
  privacyCheckboxInCenter: boolean;
  privacyTextCenterGravity: boolean;
  privacyOffsetY: number;
  privacyTextSize: number;
  clauseBaseColor: number;
  clauseColor: number;
  privacyItem: OneKeyPrivacyItem[];
  privacyNavReturnBtnImage: string;
  privacyStatusBarColorWithNav: boolean;
}

/** A view of the app's own laid over the authorisation page. */
export interface OneKeyCustomView {
  widgetId: string;
  type: 'textView';
  title: string;
  titleFont: number;
  titleColor: number;
  textAlignment: 'center' | 'left' | 'right';
  isClickEnable: boolean;
  lines: number;
  isShowUnderline: boolean;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface OneKeyAuthViewArgs {
  isAutorotate: boolean;
  portraitConfig: OneKeyAuthUiConfig;
  landscapeConfig: OneKeyAuthUiConfig;
  widgets: OneKeyCustomView[];
}

export interface OneKeyLoginArgs {
  autoDismiss: boolean;
  /** Milliseconds. */
  timeout: number;
  enableSms: boolean;
  /** The facade's running request number; the result event carries it back. */
  loginAuthIndex: number;
}

/** The result of one login request: 6000 with the one-time login token as `message`, 6002 the user left. */
export interface OneKeyLoginResult {
  code: number;
  message: string;
  operator: string;
  loginAuthIndex: number;
}

/** What the user did on the authorisation page, as the platform layer drawing it reports. */
export type OneKeyPageAction = { action: 'login'; agreed: boolean } | { action: 'back' } | { action: 'widget'; widgetId: string };

/** The authorisation page that the SDK asks the platform layer to draw over the app. */
export interface OneKeyAuthPage {
  pageId: number;
  /** The SIM's number with its middle four digits hidden. */
  maskedNumber: string;
  /** The carrier's line under the number. */
  slogan: string;
  config: OneKeyAuthUiConfig;
  widgets: OneKeyCustomView[];
}

export interface OneKeyLoginDeviceChannels {
  /** The one-key login SDK: one method per SDK call, with the SDK's argument names. */
  'tovira/oneKeyLogin': {
    setup: Method<OneKeySetupArgs, boolean>;
    preLogin: Method<{ timeOut: number; enableSms: boolean }, { code: number; message: string }>;
    checkVerifyEnable: Method<NoArgs, { result: boolean }>;
    setCustomAuthorizationView: Method<OneKeyAuthViewArgs, boolean>;
    /** Accepted at once; the result comes later as a `loginResult` event. */
    loginAuthSyncApi: Method<OneKeyLoginArgs, boolean>;
    dismissLoginAuthView: Method<NoArgs, boolean>;
    /** The authorisation page that the platform layer draws reports the user's taps. */
    pageAction: Method<OneKeyPageAction, boolean>;
  };
}

export interface OneKeyLoginWebViewChannels {
  /** The one-key login SDK's events. */
  'tovira/oneKeyLogin': {
    loginResult: Method<OneKeyLoginResult, void>;
    /** A custom view of the authorisation page was tapped. */
    widgetClicked: Method<{ widgetId: string }, void>;
  };
  /** The one-key login SDK's authorisation page, which the platform layer draws over the app. */
  'tovira/oneKeyLoginViews': {
    showAuthPage: Method<OneKeyAuthPage, void>;
    closeAuthPage: Method<{ pageId: number }, void>;
  };
}

const argb = v.pipe(wholeNumber, v.minValue(0), v.maxValue(0xffffffff));
const length = v.pipe(v.number(), v.minValue(0));

const authUiConfig = v.object({
  navHidden: v.boolean(),
  navText: v.string(),
  authBackgroundImage: v.string(),
  statusBarTransparent: v.boolean(),
  statusBarStyle: v.picklist(['StatusBarStyleDarkContent', 'StatusBarStyleLightContent']),
  needStartAnim: v.boolean(),
  needCloseAnim: v.boolean(),
  logoImgPath: v.string(),
  logoWidth: length,
  logoHeight: length,
  logoOffsetY: length,
  numberColor: argb,
  numberSize: length,
  numFieldOffsetY: length,
  sloganTextColor: argb,
  sloganOffsetY: length,
  logBtnImgPath: v.string(),
  logBtnText: v.string(),
  logBtnOffsetY: length,
  logBtnWidth: length,
  logBtnHeight: length,
  checkedImgPath: v.string(),
  uncheckedImgPath: v.string(),
  privacyCheckboxInCenter: v.boolean(),
  privacyTextCenterGravity: v.boolean(),
  privacyOffsetY: length,
  privacyTextSize: length,
  clauseBaseColor: argb,
  clauseColor: argb,
  privacyItem: v.array(v.object({ name: v.string(), url: v.string(), title: v.string() })),
  privacyNavReturnBtnImage: v.string(),
  privacyStatusBarColorWithNav: v.boolean(),
});

const customView = v.object({
  widgetId: v.string(),
  type: v.literal('textView'),
  title: v.string(),
  titleFont: length,
  titleColor: argb,
  textAlignment: v.picklist(['center', 'left', 'right']),
  isClickEnable: v.boolean(),
  lines: v.pipe(wholeNumber, v.minValue(1)),
  isShowUnderline: v.boolean(),
  left: v.number(),
  top: v.number(),
  width: length,
  height: length,
});

export const oneKeyLoginDeviceArgs: ArgSchemas<OneKeyLoginDeviceChannels> = {
  'tovira/oneKeyLogin': {
    setup: v.object({ channel: v.string(), timeout: v.pipe(wholeNumber, v.minValue(0)), setControlWifiSwitch: v.boolean() }),
    preLogin: v.object({ timeOut: v.pipe(wholeNumber, v.minValue(0)), enableSms: v.boolean() }),
    checkVerifyEnable: noArgs,
    setCustomAuthorizationView: v.object({ isAutorotate: v.boolean(), portraitConfig: authUiConfig, landscapeConfig: authUiConfig, widgets: v.array(customView) }),
    loginAuthSyncApi: v.object({
      autoDismiss: v.boolean(),
      timeout: v.pipe(wholeNumber, v.minValue(0)),
      enableSms: v.boolean(),
      loginAuthIndex: wholeNumber,
    }),
    dismissLoginAuthView: noArgs,
    pageAction: v.variant('action', [
      v.object({ action: v.literal('login'), agreed: v.boolean() }),
      v.object({ action: v.literal('back') }),
      v.object({ action: v.literal('widget'), widgetId: v.string() }),
    ]),
  },
};

export const oneKeyLoginWebViewArgs: ArgSchemas<OneKeyLoginWebViewChannels> = {
  'tovira/oneKeyLogin': {
    loginResult: v.object({ code: wholeNumber, message: v.string(), operator: v.string(), loginAuthIndex: wholeNumber }),
    widgetClicked: v.object({ widgetId: v.string() }),
  },
  'tovira/oneKeyLoginViews': {
    showAuthPage: v.object({ pageId: wholeNumber, maskedNumber: v.string(), slogan: v.string(), config: authUiConfig, widgets: v.array(customView) }),
    closeAuthPage: v.object({ pageId: wholeNumber }),
  },
};
