/**
 * The phone's location service: where the phone is (a street in Beijing unless a control moves
 * it) and whether it can tell. It answers only while the location permission allows it; a
 * partial permission or a reduced accuracy gives a coarse position, as a phone's network
 * location does. A control makes it fail, or answer long after any app stopped waiting.
 */
import type { GeoPosition, LocationPermission, PermissionStatus } from '../../protocol/channels';
import type { LocationMode } from '../../protocol/control';
import { PlatformError } from '../bridge/channels';
import { ControlError, requireOneOf } from '../bridge/control';
import type { DeviceContext } from '../context';
import type { PhonePermissions } from './permissions';

const modes: readonly LocationMode[] = ['ok', 'fail', 'stall'];

/** Wangfujing street, Beijing. */
export const defaultPosition: GeoPosition = { longitude: 116.4108, latitude: 39.914 };

/** Far past the few seconds an app waits for a position; the late answer must change nothing. */
const stallMs = 20_000;

const servicePermission: Readonly<Record<PermissionStatus, LocationPermission>> = {
  granted: 'whileInUse',
  limited: 'whileInUse',
  denied: 'denied',
  restricted: 'denied',
  permanentlyDenied: 'deniedForever',
};

/** About a kilometre: what a coarse fix tells. */
function coarse(position: GeoPosition): GeoPosition {
  const round = (degrees: number) => Math.round(degrees * 100) / 100;
  return { longitude: round(position.longitude), latitude: round(position.latitude) };
}

function degreesArg(body: Record<string, unknown>, name: 'longitude' | 'latitude', bound: number): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > bound) {
    throw new ControlError(400, `"${name}" must be a number of degrees from -${bound} to ${bound}`);
  }
  return value;
}

export function installLocation(ctx: DeviceContext, permissions: PhonePermissions): void {
  let mode: LocationMode = 'ok';
  let position: GeoPosition = { ...defaultPosition };

  ctx.channels.handle('tovira/location', 'permission', () => servicePermission[permissions.status('location')]);
  ctx.channels.handle('tovira/location', 'currentPosition', async ({ accuracy }) => {
    const permission = permissions.status('location');
    ctx.journal.record('location.currentPosition', { accuracy, mode });
    if (servicePermission[permission] === 'denied' || servicePermission[permission] === 'deniedForever') {
      throw new PlatformError('PERMISSION_DENIED', 'User denied permissions to access the device\'s location.');
    }
    if (mode === 'fail') throw new PlatformError('LOCATION_UNAVAILABLE', '无法获取当前位置');
    if (mode === 'stall') await new Promise((resolve) => setTimeout(resolve, stallMs));
    return accuracy === 'reduced' || permission === 'limited' ? coarse(position) : { ...position };
  });

  ctx.control.route('POST', '/control/location', ({ body }) => {
    const next = {
      mode: body.mode === undefined ? mode : requireOneOf(body, 'mode', modes),
      longitude: body.longitude === undefined ? position.longitude : degreesArg(body, 'longitude', 180),
      latitude: body.latitude === undefined ? position.latitude : degreesArg(body, 'latitude', 90),
    };
    mode = next.mode;
    position = { longitude: next.longitude, latitude: next.latitude };
    ctx.notifyState();
    return { mode, position: { ...position } };
  });
  ctx.addState('location', () => ({ mode, position: { ...position } }));
  ctx.onReset(() => {
    mode = 'ok';
    position = { ...defaultPosition };
  });
}
