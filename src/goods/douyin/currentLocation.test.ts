/*
 * Checks how the position for the deal request is asked for, retried and turned into texts. Most
 * tests use a scripted location service that records the requests it gets; the last one runs the
 * real service over the fake bridge to see the time limit at work. The bridge also collects the
 * log lines, which tell a failed first try from a failed second one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeoPosition, LocationPermission } from '../../../protocol/channels';
import { Geolocation, type LocationService, type PositionRequest } from '../../platform/location';
import { type FakeBridge, installFakeBridge, PlatformException } from '../../test/fakeBridge';
import { getCurrentLocation } from './currentLocation';

let phone: FakeBridge;
const logLines = () => phone.callsTo('tovira/log', 'line').map((call) => (call.args as { line: string }).line);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  phone = installFakeBridge();
});

afterEach(() => {
  // Only the time limit test fakes the timers, but restoring them here covers it even when it
  // fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A location service whose answers are scripted per call; every request is recorded. */
function service(permission: LocationPermission | Error, ...answers: (GeoPosition | Error)[]): LocationService & { asked: PositionRequest[] } {
  const asked: PositionRequest[] = [];
  return {
    asked,
    // An Error stands for a check that rejects, which the code under test handles like a failed
    // first fix.
    checkPermission: () => (permission instanceof Error ? Promise.reject(permission) : Promise.resolve(permission)),
    getCurrentPosition(request) {
      asked.push(request);
      // Answers are used up in order. A request beyond the script is rejected, so an unexpected
      // extra try shows up as a failure instead of hanging.
      const answer = answers.shift() ?? new Error('no more answers');
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
}

const beijing = { longitude: 116.4108, latitude: 39.914 };

describe('the position for the deal request', () => {
  // Both allowed permissions ask for high accuracy and a denied one still asks, only with reduced
  // accuracy.
  it.each([
    { case: 'allowed while in use', permission: 'whileInUse' as const, accuracy: 'high' },
    { case: 'allowed always', permission: 'always' as const, accuracy: 'high' },
    { case: 'not allowed', permission: 'denied' as const, accuracy: 'reduced' },
  ])('asks with the accuracy the permission allows: $case', async ({ permission, accuracy }) => {
    const location = service(permission, beijing);
    expect(await getCurrentLocation(location)).toEqual({ longitude: '116.4108', latitude: '39.914' });
    expect(location.asked).toEqual([{ accuracy, distanceFilter: 0, timeLimitMs: 5000 }]);
  });

  it('prints whole degrees as reals', async () => {
    // 116 must be sent as 116.0: whole numbers keep one decimal place.
    expect(await getCurrentLocation(service('whileInUse', { longitude: 116, latitude: 40 }))).toEqual({ longitude: '116.0', latitude: '40.0' });
  });

  it('asks once more coarsely when the first fix or the permission check fails', async () => {
    const afterFailedFix = service('whileInUse', new PlatformException('LOCATION_UNAVAILABLE', '无法获取当前位置'), beijing);
    expect(await getCurrentLocation(afterFailedFix)).toEqual({ longitude: '116.4108', latitude: '39.914' });
    expect(afterFailedFix.asked.map((request) => request.accuracy)).toEqual(['high', 'reduced']);
    // The check and the first fix share one try block. When the check rejects, the high accuracy
    // request is never made, and the only request is the coarse one.
    const afterFailedCheck = service(new Error('no service'), beijing);
    await getCurrentLocation(afterFailedCheck);
    expect(afterFailedCheck.asked.map((request) => request.accuracy)).toEqual(['reduced']);
    expect(logLines()).toEqual(['获取位置信息失败: PlatformException(LOCATION_UNAVAILABLE, 无法获取当前位置)', '获取位置信息失败: Error: no service']);
  });

  it('answers empty texts when both fail, and says so twice in the log', async () => {
    expect(await getCurrentLocation(service('whileInUse', new Error('first'), new Error('second')))).toEqual({ longitude: '', latitude: '' });
    // The two messages differ, so the log shows which of the tries each error belongs to.
    expect(logLines()).toEqual(['获取位置信息失败: Error: first', '获取低精度位置也失败: Error: second']);
  });

  it('gives up on a phone that does not answer after 5 s each time', async () => {
    vi.useFakeTimers();
    phone.on('tovira/location', 'permission', () => 'whileInUse' as const).on('tovira/location', 'currentPosition', () => new Promise<GeoPosition>(() => {}));
    let answer: unknown = null;
    // Not awaited, since the promise can settle only after the clock is advanced below.
    void getCurrentLocation(Geolocation).then((texts) => (answer = texts));
    await vi.advanceTimersByTimeAsync(4999);
    expect(phone.callsTo('tovira/location', 'currentPosition')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // At 5000 ms the first try ends and the second goes out at once. The recorded arguments hold
    // no time limit, so the limit is not passed to the phone.
    expect(phone.callsTo('tovira/location', 'currentPosition').map((call) => call.args)).toEqual([
      { accuracy: 'high', distanceFilter: 0 },
      { accuracy: 'reduced', distanceFilter: 0 },
    ]);
    // The second try has its own full 5000 ms, so the empty texts arrive only at 10000 ms in all.
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(answer).toEqual({ longitude: '', latitude: '' });
    expect(logLines()[0]).toMatch(/^获取位置信息失败: PositionTimeout: No position within 5000 ms$/);
  });
});
