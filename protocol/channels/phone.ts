/** The phone's own services: clipboard, launching URLs, permissions. */
import * as v from 'valibot';
import { type ArgSchemas, noArgs, wholeNumber } from '../bridge/schemas';
import type { Method, NoArgs } from './method';

export type LaunchMode = 'platformDefault' | 'inAppWebView' | 'externalApplication' | 'externalNonBrowserApplication';
export type PermissionName = 'notification' | 'phone';
export type PermissionStatus = 'granted' | 'denied';

/**
 * The device page marks the frame that plays the phone's screen with this attribute; inside it
 * the app asks the phone for the screen instead of measuring the desktop browser's.
 */
export const phoneScreenAttribute = 'data-phone-screen';

/** The phone's screen as the phone reports it: its width in physical pixels. */
export interface PhoneScreen {
  physicalWidth: number;
}

export interface PhoneDeviceChannels {
  'tovira/clipboard': {
    getText: Method<NoArgs, string | null>;
    setText: Method<{ text: string }, boolean>;
  };
  'tovira/urlLauncher': {
    launch: Method<{ url: string; mode: LaunchMode }, boolean>;
  };
  'tovira/permissions': {
    request: Method<{ permission: PermissionName }, PermissionStatus>;
    status: Method<{ permission: PermissionName }, PermissionStatus>;
  };
  'tovira/screen': {
    get: Method<NoArgs, PhoneScreen>;
  };
}

const permissionArgs = v.object({ permission: v.picklist(['notification', 'phone'] as const satisfies readonly PermissionName[]) });

export const phoneDeviceArgs: ArgSchemas<PhoneDeviceChannels> = {
  'tovira/clipboard': { getText: noArgs, setText: v.object({ text: v.string() }) },
  'tovira/urlLauncher': {
    launch: v.object({
      url: v.string(),
      mode: v.picklist(['platformDefault', 'inAppWebView', 'externalApplication', 'externalNonBrowserApplication'] as const satisfies readonly LaunchMode[]),
    }),
  },
  'tovira/permissions': { request: permissionArgs, status: permissionArgs },
  'tovira/screen': { get: noArgs },
};

/** A physical screen width: a whole number of pixels, at least one. */
export const physicalWidthSchema = v.pipe(wholeNumber, v.minValue(1));
