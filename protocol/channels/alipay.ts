/**
 * The Alipay SDK bridge. "auth" hands the signed authorisation string to Alipay; its outcome comes
 * back later on the result stream. The string is signed on the device, which alone holds the
 * app's private key: the web view lists the parameters and gets the signed string back.
 */
import * as v from 'valibot';
import type { AuthParams } from '../alipayAuthInfo';
import type { ArgSchemas } from '../bridge/schemas';
import type { Method } from './method';

/** One outcome of an authorisation: Alipay's status code and its result text in query form. */
export interface AlipayAuthResult {
  resultStatus: string;
  result: string;
  memo: string;
}

export interface AlipayDeviceChannels {
  'tovira/alipay': {
    /** Signs the parameters with the app's key and answers the whole authorisation string. */
    signAuthInfo: Method<{ params: AuthParams }, string>;
    /** Starts the authorisation in the Alipay app; answers whether Alipay took the request. */
    auth: Method<{ authInfo: string; isShowLoading: boolean }, boolean>;
  };
}

export interface AlipayWebViewChannels {
  /** The result stream: every authorisation that ends, approved, cancelled or failed. */
  'tovira/alipay': {
    authResult: Method<AlipayAuthResult, void>;
  };
}

export const alipayDeviceArgs: ArgSchemas<AlipayDeviceChannels> = {
  'tovira/alipay': {
    signAuthInfo: v.object({ params: v.array(v.tuple([v.string(), v.string()])) }),
    auth: v.object({ authInfo: v.string(), isShowLoading: v.boolean() }),
  },
};

export const alipayWebViewArgs: ArgSchemas<AlipayWebViewChannels> = {
  'tovira/alipay': { authResult: v.object({ resultStatus: v.string(), result: v.string(), memo: v.string() }) },
};
