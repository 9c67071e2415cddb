/** Reaching the outside world: backend calls, the loopback proxy and the native host resolver. */
import * as v from 'valibot';
import type { Service } from '../backend/endpoint';
import { type ArgSchemas, mapOf, noArgs } from '../bridge/schemas';
import type { Method, NoArgs } from './method';

/** A decoded JSON object answered by the backend, or the client's error map. */
export type ReplyMap = Record<string, unknown>;

/** What a backend call answers when neither the tunnel nor the direct client got a reply map. */
export const apiErrorReply: Readonly<ReplyMap> = Object.freeze({ code: -1, msg: '网络异常或系统错误' });

/**
 * One call of the backend contract. The web view names the service and the endpoint's path and
 * gives the values it knows; the device builds the address from its own base URL and the
 * endpoint's key order, signs what is signed and adds the app key. Anything that is not an
 * endpoint of that service is refused.
 */
export interface ApiCallArgs {
  service: Service;
  method: 'GET' | 'POST';
  path: string;
  /** GET: the query values by key. */
  query?: Record<string, string | number>;
  /** POST: the body values by key. */
  body?: Record<string, string | null>;
  /**
   * The web view's id of this one call. Its bridge sends an unanswered call again under the same
   * id after the device comes back, so the device can tell a call it already sent, even in a run
   * before a restart, from a new one.
   */
  callId?: string;
}

/**
 * The reply map, or `failed` when neither the tunnel nor the direct client got one; `timedOut`
 * when the device gave up waiting for the backend rather than being told no.
 */
export type ApiAnswer = { reply: ReplyMap } | { failed: true; timedOut?: true };

export interface NetworkDeviceChannels {
  /** Backend calls: the device sends them through the loopback proxy, falling back to a direct client. */
  'tovira/api': {
    call: Method<ApiCallArgs, ApiAnswer>;
  };
  /** The loopback tunnelling proxy; start answers whether it listens. */
  'tovira/proxy': {
    start: Method<NoArgs, boolean>;
  };
  /** The native host resolver: an address text, or the empty text when resolving failed. */
  'com.harnel.tvk/getIP': {
    getIP: Method<{ host: string }, string>;
  };
}

export const networkDeviceArgs: ArgSchemas<NetworkDeviceChannels> = {
  // A map each: the transport reads and checks the fields of a backend call itself.
  'tovira/api': { call: mapOf() },
  'tovira/proxy': { start: noArgs },
  'com.harnel.tvk/getIP': { getIP: v.object({ host: v.string() }) },
};
