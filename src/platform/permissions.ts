import type { PermissionName, PermissionStatus } from '../../protocol/channels';
import { bridge } from './bridge';

const request = (permission: PermissionName): Promise<PermissionStatus> => bridge().invoke('tovira/permissions', 'request', { permission });
const status = (permission: PermissionName): Promise<PermissionStatus> => bridge().invoke('tovira/permissions', 'status', { permission });

/**
 * The phone's runtime permissions: asking shows the system prompt while the user has not
 * decided, the answer is the user's choice; the status is read without asking.
 */
export const Permissions = {
  requestNotification: (): Promise<PermissionStatus> => request('notification'),
  notificationStatus: (): Promise<PermissionStatus> => status('notification'),
  requestLocation: (): Promise<PermissionStatus> => request('location'),
  locationStatus: (): Promise<PermissionStatus> => status('location'),
  /** The phone's identity (the SIM and the device), which the one-key login reads. */
  requestPhone: (): Promise<PermissionStatus> => request('phone'),
  /** Opens the app's page in the phone's settings; answers whether it opened. */
  openAppSettings: (): Promise<boolean> => bridge().invoke('tovira/permissions', 'openAppSettings', {}),
};
