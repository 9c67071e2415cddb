/**
 * The phone around the app: whether it runs, whether it is in front, the back key, orientation
 * and system bars. The URL launcher is with the installed apps (apps.ts).
 */
import type { LifecycleState, Orientation, SystemUiMode, SystemUiStyle } from '../../protocol/channels';
import { ControlError, requireOneOf } from '../bridge/control';
import type { DeviceContext } from '../context';

/**
 * The phone's state lives in the variables below, shared by the app's channel handlers, the
 * control routes and the reset. Handlers that change it call `notifyState` afterwards, so
 * listeners see the new values.
 */
export function installSystem(ctx: DeviceContext): void {
  let running = true;
  let lifecycle: LifecycleState = 'resumed';
  let orientations: Orientation[] = [];
  let uiMode: SystemUiMode | null = null;
  let uiStyle: SystemUiStyle | null = null;

  // Only the flag changes here; the connection is left to the app. Any later connection change
  // with a client still connected sets `running` back to true.
  ctx.channels.handle('tovira/system', 'closeApp', () => {
    running = false;
    ctx.journal.record('app.close');
    ctx.notifyState();
    return true;
  });
  ctx.channels.handle('tovira/system', 'lifecycle', (args) => {
    lifecycle = requireOneOf(args, 'state', ['paused', 'resumed']);
    ctx.notifyState();
    return true;
  });
  ctx.channels.handle('tovira/system', 'setPreferredOrientations', (args) => {
    // Anything but an array counts as an empty list, and that is also what the journal gets.
    orientations = Array.isArray(args.orientations) ? args.orientations : [];
    ctx.journal.record('system.orientations', { orientations });
    ctx.notifyState();
    return true;
  });
  ctx.channels.handle('tovira/system', 'setSystemUiMode', (args) => {
    uiMode = args.mode;
    ctx.journal.record('system.uiMode', { mode: uiMode });
    ctx.notifyState();
    return true;
  });
  ctx.channels.handle('tovira/system', 'setSystemUiStyle', (args) => {
    uiStyle = { ...args };
    ctx.journal.record('system.uiStyle', { ...uiStyle });
    ctx.notifyState();
    return true;
  });

  ctx.bridge.onConnectionChange((connected) => {
    // A connected app must be running, but losing the last connection does not prove it was
    // closed, so `running: true` with `connected: 0` is possible.
    if (connected > 0) running = true;
    ctx.notifyState();
  });

  ctx.control.route('POST', '/control/lifecycle', ({ body }) => {
    lifecycle = requireOneOf(body, 'state', ['paused', 'resumed']);
    ctx.bridge.emit('tovira/lifecycle', 'changed', { state: lifecycle });
    ctx.notifyState();
    return { state: lifecycle };
  });
  ctx.control.route('POST', '/control/back', () => {
    // `emit` returning 0 means nobody received the back key, which is answered with 409.
    if (ctx.bridge.emit('tovira/navigation', 'back', {}) === 0) throw new ControlError(409, 'The app is not running');
    return { ok: true };
  });
  ctx.control.route('POST', '/control/app/start', () => {
    running = true;
    ctx.journal.record('app.start');
    // The result is ignored, so starting succeeds even with no app connected to hear `restart`.
    ctx.bridge.emit('tovira/app', 'restart', {});
    ctx.notifyState();
    return { ok: true };
  });

  // These functions read the variables when called, so the reset only has to reassign them.
  ctx.addState('app', () => ({ running, connected: ctx.bridge.connectedCount(), lifecycle }));
  ctx.addState('system', () => ({ orientations, uiMode, uiStyle }));
  // A fresh install starts the app again.
  ctx.onReset(() => {
    running = true;
    lifecycle = 'resumed';
    orientations = [];
    uiMode = null;
    uiStyle = null;
  });
}
