/**
 * The native push module: registration with the push service, the badge, and the notifications
 * that arrive and that the user taps. The app's channel calls are answered here; the callbacks go
 * back to the web view as the module would send them.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MethodName, PushCallbackMap, WebViewChannels } from '../../protocol/channels';
import { ErrorCodes } from '../../protocol/messages';
import { PlatformError } from '../bridge/channels';
import { ControlError, requireOneOf } from '../bridge/control';
import type { DeviceContext } from '../context';
import type { PhonePermissions } from './permissions';

const channel = 'com.harnel.tvk/umeng_push';
const methods = ['preInit', 'init', 'getRegistrationID', 'getNotificationEnabled', 'setBadge'] as const;
type PushMethod = (typeof methods)[number];
type PushCallback = MethodName<WebViewChannels, typeof channel>;

export function installPush(ctx: DeviceContext, permissions: PhonePermissions): void {
  // The module keeps its id on the phone's storage: it outlives a restart of the phone, not a fresh install.
  const idFile = join(ctx.settings.dataDir, 'push-registration-id');
  let registrationId = readKeptId(idFile);
  let initialised = false;
  let badge = 0;
  const failing = new Set<PushMethod>();

  const failIfTold = (method: PushMethod) => {
    if (failing.has(method)) throw new PlatformError(ErrorCodes.failed, `push ${method} failed`);
  };
  const send = (callback: PushCallback, map: PushCallbackMap): number => {
    ctx.journal.record('push.callback', { callback, map });
    return ctx.bridge.emit(channel, callback, map);
  };
  const sendFromControl = (callback: PushCallback, map: PushCallbackMap) => {
    if (send(callback, map) === 0) throw new ControlError(409, 'The app is not running');
    ctx.notifyState();
    return { sent: callback, map };
  };

  ctx.channels.handle(channel, 'preInit', () => {
    ctx.journal.record('push.preInit');
    failIfTold('preInit');
    return null;
  });
  ctx.channels.handle(channel, 'init', (args) => {
    // The module registers with the build's own app key, which the web view never holds.
    if (ctx.settings.secrets.pushAppKey === '') throw new PlatformError('NO_APP_KEY', 'The push app key is not set');
    ctx.journal.record('push.init', { channel: args.channel, production: args.production, debug: args.debug });
    failIfTold('init');
    initialised = true;
    // The id is made on the first registration and kept for the life of the install.
    if (registrationId === null) {
      registrationId = randomBytes(22).toString('hex');
      writeFileSync(idFile, `${registrationId}\n`);
    }
    const id = registrationId;
    ctx.notifyState();
    // The module registers after it has answered, as the real one does in the background.
    setTimeout(() => {
      send('onRegisterSuccess', { deviceToken: id });
      send('onReceiveNotificationAuthorization', { granted: permissions.status('notification') === 'granted' });
    }, 0);
    return null;
  });
  ctx.channels.handle(channel, 'getRegistrationID', () => {
    ctx.journal.record('push.getRegistrationID', { answer: registrationId });
    failIfTold('getRegistrationID');
    return registrationId;
  });
  ctx.channels.handle(channel, 'getNotificationEnabled', () => {
    const enabled = permissions.status('notification') === 'granted';
    ctx.journal.record('push.getNotificationEnabled', { answer: enabled });
    failIfTold('getNotificationEnabled');
    return enabled;
  });
  ctx.channels.handle(channel, 'setBadge', (args) => {
    if (typeof args.badge !== 'number' || !Number.isInteger(args.badge) || args.badge < 0) {
      throw new PlatformError(ErrorCodes.badArguments, '"badge" must be a whole number, 0 or more');
    }
    ctx.journal.record('push.setBadge', { badge: args.badge });
    failIfTold('setBadge');
    badge = args.badge;
    ctx.notifyState();
    return { badge };
  });

  permissions.onChange((name, status) => {
    if (name === 'notification' && initialised) send('onReceiveNotificationAuthorization', { granted: status === 'granted' });
  });

  ctx.control.route('POST', '/control/push/receive', ({ body }) => {
    badge += 1;
    return sendFromControl('onReceiveNotification', notification(body));
  });
  ctx.control.route('POST', '/control/push/open', ({ body }) => sendFromControl('onOpenNotification', notification(body)));
  ctx.control.route('POST', '/control/push/message', ({ body }) => sendFromControl('onReceiveMessage', { ...body }));
  // The body's fields are sent as they stand, so a failure without "code" or "desc" can be sent too.
  ctx.control.route('POST', '/control/push/register-failed', ({ body }) => sendFromControl('onRegisterFailed', { ...body }));
  ctx.control.route('POST', '/control/push/fail', ({ body }) => {
    const method = requireOneOf(body, 'method', methods);
    if (body.fail === false) failing.delete(method);
    else failing.add(method);
    ctx.notifyState();
    return { failing: [...failing] };
  });
  ctx.control.route('DELETE', '/control/push/fail', () => {
    failing.clear();
    ctx.notifyState();
    return { failing: [] };
  });

  ctx.addState('push', () => ({ initialised, registrationId, badge, failing: [...failing] }));
  ctx.onReset(() => {
    rmSync(idFile, { force: true });
    registrationId = null;
    initialised = false;
    badge = 0;
    failing.clear();
  });
}

function readKeptId(file: string): string | null {
  if (!existsSync(file)) return null;
  const kept = readFileSync(file, 'utf8').trim();
  return kept === '' ? null : kept;
}

/** A notification as the module hands it over: a title, a text and the sender's extras. */
function notification(body: Record<string, unknown>): PushCallbackMap {
  return {
    title: typeof body.title === 'string' ? body.title : 'Tovira',
    text: typeof body.text === 'string' ? body.text : '',
    extras: 'extras' in body ? body.extras : {},
  };
}
