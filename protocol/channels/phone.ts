/** The phone's own services: clipboard, launching URLs, permissions. */
import type { Method, NoArgs } from './method';

export type LaunchMode = 'platformDefault' | 'inAppWebView' | 'externalApplication' | 'externalNonBrowserApplication';
export type PermissionName = 'notification';
export type PermissionStatus = 'granted' | 'denied';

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
}
