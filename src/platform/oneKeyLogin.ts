/**
 * The one-key login SDK: the carrier's check of the SIM's number and its authorisation page,
 * which hands the app a one-time login token. One app-wide facade holds the SDK's callbacks: the
 * result listeners of login requests (each called once with its request's result, then
 * dropped) and the click callbacks of the custom views, by view id. The SDK's page is drawn by
 * the platform layer (oneKeyAuthPage/), never by app pages.
 */
import type { OneKeyAuthViewArgs, OneKeyLoginArgs, OneKeyLoginResult, OneKeySetupArgs } from '../../protocol/channels';
import { type Bridge, bridge } from './bridge';
import { installOneKeyAuthViews } from './oneKeyAuthPage/oneKeyAuthViews';

export type OneKeyLoginListener = (event: OneKeyLoginResult) => void;
export type CustomViewClicked = (widgetId: string) => void;

export class OneKeyLoginFacade {
  private handlerBridge: Bridge | null = null;
  private nextIndex = 0;
  private readonly waiting: OneKeyLoginListener[] = [];
  private readonly byRequest = new Map<number, OneKeyLoginListener[]>();
  private readonly clickCallbacks = new Map<string, CustomViewClicked>();

  /** Installs the callback handler and starts the SDK; the application key is added natively. */
  setup(options: OneKeySetupArgs): Promise<boolean> {
    this.installHandler();
    return bridge().invoke('tovira/oneKeyLogin', 'setup', options);
  }

  preLogin(options: { timeOut: number; enableSms: boolean }): Promise<{ code: number; message: string }> {
    return bridge().invoke('tovira/oneKeyLogin', 'preLogin', options);
  }

  checkVerifyEnable(): Promise<{ result: boolean }> {
    return bridge().invoke('tovira/oneKeyLogin', 'checkVerifyEnable', {});
  }

  setCustomAuthorizationView(options: OneKeyAuthViewArgs): Promise<boolean> {
    return bridge().invoke('tovira/oneKeyLogin', 'setCustomAuthorizationView', options);
  }

  /** Registers a click callback under a view's id, replacing an earlier one. */
  addClickWidgetEventListener(widgetId: string, callback: CustomViewClicked): void {
    this.clickCallbacks.set(widgetId, callback);
  }

  /** Listens for the result of the next login request. */
  addLoginResultListener(listener: OneKeyLoginListener): void {
    this.waiting.push(listener);
  }

  /** Asks for the authorisation page; the result reaches the listeners registered before. */
  loginAuthSyncApi(options: Omit<OneKeyLoginArgs, 'loginAuthIndex'>): Promise<boolean> {
    this.installHandler();
    const loginAuthIndex = this.nextIndex++;
    this.byRequest.set(loginAuthIndex, this.waiting.splice(0));
    return bridge().invoke('tovira/oneKeyLogin', 'loginAuthSyncApi', { ...options, loginAuthIndex });
  }

  dismissLoginAuthView(): Promise<boolean> {
    return bridge().invoke('tovira/oneKeyLogin', 'dismissLoginAuthView', {});
  }

  private installHandler(): void {
    const current = bridge();
    if (this.handlerBridge === current) return;
    this.handlerBridge = current;
    installOneKeyAuthViews();
    current.handle('tovira/oneKeyLogin', 'loginResult', (event) => {
      const listeners = this.byRequest.get(event.loginAuthIndex) ?? [];
      this.byRequest.delete(event.loginAuthIndex);
      for (const listener of listeners) listener(event);
    });
    current.handle('tovira/oneKeyLogin', 'widgetClicked', ({ widgetId }) => this.clickCallbacks.get(widgetId)?.(widgetId));
  }
}

/** The app-wide facade. */
export const oneKeyLogin = new OneKeyLoginFacade();
