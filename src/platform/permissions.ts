import type { PermissionStatus } from '../../protocol/channels';
import { bridge } from './bridge';

/** The phone's runtime permissions: asking shows the system prompt, the answer is the user's choice. */
export const Permissions = {
  requestNotification: (): Promise<PermissionStatus> => bridge().invoke('tovira/permissions', 'request', { permission: 'notification' }),
  /** The phone's identity (the SIM and the device), which the one-key login reads. */
  requestPhone: (): Promise<PermissionStatus> => bridge().invoke('tovira/permissions', 'request', { permission: 'phone' }),
  notificationStatus: (): Promise<PermissionStatus> => bridge().invoke('tovira/permissions', 'status', { permission: 'notification' }),
};
