/**
 * The phone's position for the deal request, as texts. Asking never fails: a fix that cannot be
 * had with the accuracy the permission allows is asked once more coarsely, and when that fails
 * too both texts are empty.
 */
import type { GeoPosition, PermissionStatus } from '../../../protocol/channels';
import { realText } from '../../common/numbers';
import type { LocationService, PositionRequest } from '../../platform/location';
import { debugLog } from '../../platform/log';
import type { Permissions } from '../../platform/permissions';

export interface PositionTexts {
  longitude: string;
  latitude: string;
}

const timeLimitMs = 5_000;

function texts(position: GeoPosition): PositionTexts {
  return { longitude: realText(position.longitude), latitude: realText(position.latitude) };
}

export async function getCurrentLocation(service: LocationService): Promise<PositionTexts> {
  const request = (accuracy: PositionRequest['accuracy']) => service.getCurrentPosition({ accuracy, distanceFilter: 0, timeLimitMs });
  try {
    const permission = await service.checkPermission();
    return texts(await request(permission === 'whileInUse' || permission === 'always' ? 'high' : 'reduced'));
  } catch (error) {
    debugLog(`获取位置信息失败: ${String(error)}`);
  }
  try {
    return texts(await request('reduced'));
  } catch (error) {
    debugLog(`获取低精度位置也失败: ${String(error)}`);
    return { longitude: '', latitude: '' };
  }
}

/** The location permission as the user left it, without asking. */
export function locationPermissionStatus(permissions: Pick<typeof Permissions, 'locationStatus'>): Promise<PermissionStatus> {
  return permissions.locationStatus();
}
