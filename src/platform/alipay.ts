/**
 * The Alipay SDK bridge: "auth" with a signed authorisation string, and the stream of
 * authorisation results. The string is signed on the device, which holds the app's private key.
 */
import type { AuthParams } from '../../protocol/alipayAuthInfo';
import type { AlipayAuthResult } from '../../protocol/channels';
import { type Bridge, bridge } from './bridge';
import { Listeners } from './store';

export type AlipayAuthListener = (result: AlipayAuthResult) => void;

export interface AlipaySubscription {
  cancel(): void;
}

const listeners = new Listeners<AlipayAuthResult>();
let streamBridge: Bridge | null = null;

function listenToStream(): void {
  const current = bridge();
  if (streamBridge === current) return;
  streamBridge = current;
  current.handle('tovira/alipay', 'authResult', (result) => listeners.emit(result));
}

export const AlipaySdk = {
  /** The parameters signed with the app's key: the whole authorisation string. */
  signAuthInfo: (params: AuthParams): Promise<string> => bridge().invoke('tovira/alipay', 'signAuthInfo', { params }),

  auth: (options: { authInfo: string; isShowLoading: boolean }): Promise<boolean> => bridge().invoke('tovira/alipay', 'auth', options),

  subscribe(listener: AlipayAuthListener): AlipaySubscription {
    listenToStream();
    return { cancel: listeners.add(listener) };
  },
};

export type AlipayBridge = typeof AlipaySdk;
