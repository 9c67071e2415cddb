/** The phone's location service: its own view of the app's permission, and the current position. */
import type { GeoPosition, LocationAccuracy, LocationPermission } from '../../protocol/channels';
import { bridge } from './bridge';

export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** Metres the phone must move before a new position counts; 0 for every fix. */
  distanceFilter: number;
  /** How long to wait for the fix before failing with a `PositionTimeout`. */
  timeLimitMs: number;
}

export class PositionTimeout extends Error {
  constructor(ms: number) {
    super(`No position within ${ms} ms`);
    this.name = 'PositionTimeout';
  }
}

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
}

export const Geolocation: LocationService = {
  checkPermission: () => bridge().invoke('tovira/location', 'permission', {}),
  getCurrentPosition({ accuracy, distanceFilter, timeLimitMs }) {
    // The limit is the app's: a fix that arrives later is dropped here.
    return new Promise<GeoPosition>((resolve, reject) => {
      const timer = setTimeout(() => reject(new PositionTimeout(timeLimitMs)), timeLimitMs);
      bridge()
        .invoke('tovira/location', 'currentPosition', { accuracy, distanceFilter })
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  },
};
