/**
 * The phone's runtime permissions: what the user allowed, asked for by the app, changed in the
 * phone's settings. The app can open its own page of the phone's settings; the device page then
 * offers the choices a user has there.
 */
import type { PermissionName, PermissionStatus } from '../../protocol/channels';
import { ErrorCodes } from '../../protocol/messages';
import { PlatformError } from '../bridge/channels';
import { ControlError } from '../bridge/control';
import type { DeviceContext } from '../context';

/** What the user can leave each permission at on this phone. */
const choices: Readonly<Record<PermissionName, readonly PermissionStatus[]>> = {
  notification: ['granted', 'denied'],
  location: ['granted', 'denied', 'permanentlyDenied', 'limited'],
  phone: ['granted', 'denied'],
};
const names = Object.keys(choices) as PermissionName[];

type Listener = (name: PermissionName, status: PermissionStatus) => void;

export interface PhonePermissions {
  status(name: PermissionName): PermissionStatus;
  /** Runs when the user changes a permission in the phone's settings. */
  onChange(listener: Listener): void;
}

function defaults(): Record<PermissionName, PermissionStatus> {
  return { notification: 'granted', location: 'granted', phone: 'granted' };
}

export function installPermissions(ctx: DeviceContext): PhonePermissions {
  let granted = defaults();
  const listeners: Listener[] = [];

  const permissionArg = (args: { permission: unknown }): PermissionName => {
    if (!names.includes(args.permission as PermissionName)) {
      throw new PlatformError(ErrorCodes.badArguments, `"permission" must be one of ${names.join(', ')}`);
    }
    return args.permission as PermissionName;
  };

  // The user has already answered the system prompt: a request answers what the phone holds.
  ctx.channels.handle('tovira/permissions', 'request', (args) => {
    const permission = permissionArg(args);
    ctx.journal.record('permissions.request', { permission, answer: granted[permission] });
    return granted[permission];
  });
  ctx.channels.handle('tovira/permissions', 'status', (args) => {
    const permission = permissionArg(args);
    ctx.journal.record('permissions.status', { permission, answer: granted[permission] });
    return granted[permission];
  });
  ctx.channels.handle('tovira/permissions', 'openAppSettings', () => {
    ctx.journal.record('permissions.openSettings', { permissions: { ...granted } });
    return true;
  });

  ctx.control.route('POST', '/control/permissions', ({ body }) => {
    const changes: [PermissionName, PermissionStatus][] = [];
    for (const [key, value] of Object.entries(body)) {
      if (!names.includes(key as PermissionName)) throw new ControlError(400, `Unknown permission "${key}"; known: ${names.join(', ')}`);
      const allowed = choices[key as PermissionName];
      if (!allowed.includes(value as PermissionStatus)) throw new ControlError(400, `"${key}" must be one of ${allowed.join(', ')}`);
      changes.push([key as PermissionName, value as PermissionStatus]);
    }
    for (const [name, status] of changes) {
      if (granted[name] === status) continue;
      granted[name] = status;
      for (const listener of listeners) listener(name, status);
    }
    ctx.notifyState();
    return { ...granted };
  });
  ctx.addState('permissions', () => ({ ...granted }));
  ctx.onReset(() => {
    granted = defaults();
  });

  return {
    status: (name) => granted[name],
    onChange: (listener) => listeners.push(listener),
  };
}
