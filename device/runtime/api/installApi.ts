/*
 * Connects the web view's channel to the backend caller. A call's arguments are checked for shape
 * first, then BackendCaller checks the endpoint and sends through ApiTransport, and a refusal by
 * either check reaches the web view as a bad-arguments error. The record of sent ids lives in the
 * data directory; a reset empties it and the returned close() releases it.
 */
import { join } from 'node:path';
import * as v from 'valibot';
import type { ApiCallArgs } from '../../../protocol/channels';
import { ErrorCodes } from '../../../protocol/messages';
import { PlatformError } from '../../bridge/channels';
import type { DeviceContext } from '../../context';
import type { HostIpCache } from '../proxy/HostIpCache';
import { ApiTransport } from './ApiTransport';
import { trustedSecureContext } from './attempts';
import { BackendCaller, RefusedCall } from './backendCall';
import { SentCalls } from './SentCalls';

/**
 * Query values may be numbers, body values are text or null. An empty callId fails, and so does
 * one over 128 characters.
 */
const callArgs = v.object({
  service: v.picklist(['backend', 'coupon']),
  method: v.picklist(['GET', 'POST']),
  path: v.string(),
  query: v.optional(v.record(v.string(), v.union([v.string(), v.number()]))),
  body: v.optional(v.record(v.string(), v.nullable(v.string()))),
  callId: v.optional(v.pipe(v.string(), v.minLength(1), v.maxLength(128))),
});

/**
 * The web view's backend calls ("tovira/api"), carried by the device's HTTP transport. What it
 * needs of the phone (the name service of the direct client) is handed in.
 */
export function installApi(ctx: DeviceContext, cache: HostIpCache, resolve: (host: string) => Promise<string>): { close(): void } {
  const transport = new ApiTransport({ proxyPort: ctx.settings.proxyPort, secureContext: trustedSecureContext(ctx.tls.ca), resolve }, ctx.settings.appDomain, cache);
  const sent = new SentCalls(join(ctx.settings.dataDir, 'sent-calls.sqlite'));
  ctx.onReset(() => sent.clear());
  // The URLs are read from ctx at each call, not fixed at install.
  const caller = new BackendCaller(transport, () => ({ backend: ctx.urls.backendBaseUrl, coupon: ctx.urls.couponBaseUrl }), ctx.settings.secrets, sent);
  ctx.channels.handle('tovira/api', 'call', (args) => {
    const parsed = v.safeParse(callArgs, args);
    if (!parsed.success) throw new PlatformError(ErrorCodes.badArguments, 'A backend call names a service, a method, a path and its values');
    try {
      // call() throws a refusal before it has a promise, so this try catches it without await; a
      // promise that rejects later passes by.
      return caller.call(parsed.output satisfies ApiCallArgs);
    } catch (error) {
      if (error instanceof RefusedCall) throw new PlatformError(ErrorCodes.badArguments, error.message);
      throw error;
    }
  });
  return { close: () => sent.close() };
}
