/** The native push module: its calls, and the callbacks it sends the web view. */
import * as v from 'valibot';
import { anyMap, type ArgSchemas, noArgs, wholeNumber } from '../bridge/schemas';
import type { Method, NoArgs } from './method';

/** The map that each push callback carries; its keys are the native push module's. */
export type PushCallbackMap = Record<string, unknown>;

/** The push service's app key is a secret of the build: the native module holds it, not the web view. */
export interface PushInitArgs {
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushDeviceChannels {
  /** The native push module. */
  'com.harnel.tvk/umeng_push': {
    preInit: Method<NoArgs, unknown>;
    init: Method<PushInitArgs, unknown>;
    getRegistrationID: Method<NoArgs, string | null>;
    getNotificationEnabled: Method<NoArgs, boolean | null>;
    setBadge: Method<{ badge: number }, Record<string, unknown> | null>;
  };
}

export interface PushWebViewChannels {
  /** The native push module's callbacks. */
  'com.harnel.tvk/umeng_push': {
    onReceiveNotification: Method<PushCallbackMap, void>;
    onOpenNotification: Method<PushCallbackMap, void>;
    onReceiveMessage: Method<PushCallbackMap, void>;
    onReceiveNotificationAuthorization: Method<PushCallbackMap, void>;
    onRegisterSuccess: Method<PushCallbackMap, void>;
    onRegisterFailed: Method<PushCallbackMap, void>;
  };
}

export const pushDeviceArgs: ArgSchemas<PushDeviceChannels> = {
  'com.harnel.tvk/umeng_push': {
    preInit: noArgs,
    init: v.object({ channel: v.string(), production: v.boolean(), debug: v.boolean() }),
    getRegistrationID: noArgs,
    getNotificationEnabled: noArgs,
    setBadge: v.object({ badge: v.pipe(wholeNumber, v.minValue(0)) }),
  },
};

export const pushWebViewArgs: ArgSchemas<PushWebViewChannels> = {
  'com.harnel.tvk/umeng_push': {
    onReceiveNotification: anyMap,
    onOpenNotification: anyMap,
    onReceiveMessage: anyMap,
    onReceiveNotificationAuthorization: anyMap,
    onRegisterSuccess: anyMap,
    onRegisterFailed: anyMap,
  },
};
