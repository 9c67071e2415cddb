import type { PermissionStatus } from '../../protocol/channels';
import { bridge } from './bridge';

/** The phone's runtime permissions: asking shows the system prompt, the answer is the user's choice. */
export const Permissions = {
  requestNotification: (): Promise<PermissionStatus> => bridge().invoke('tovira/permissions', 'request', { permission: 'notification' }),
  notificationStatus: (): Promise<PermissionStatus> => bridge().invoke('tovira/permissions', 'status', { permission: 'notification' }),
};
