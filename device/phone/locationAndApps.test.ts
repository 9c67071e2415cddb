/** The location permission, the location service and the installed apps, driven over the bridge and the control API. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { ControlClient } from '../../e2e/control';
import { SocketBridge } from '../../src/platform/bridge';
import { startTestDevice } from '../bridge/testDevice';
import type { RunningDevice } from '../device';

// Fills the global only where the runtime has none, so a built-in WebSocket is left in place.
globalThis.WebSocket ??= NodeWebSocket as unknown as typeof WebSocket;

let device: RunningDevice;
let control: ControlClient;
let app: SocketBridge;

beforeAll(async () => {
  device = await startTestDevice();
  control = new ControlClient(device.url);
  app = new SocketBridge(`${device.url.replace('http', 'ws')}bridge`, { createSocket: (address) => new NodeWebSocket(address) as unknown as WebSocket });
  await app.ready();
});

afterAll(async () => {
  // When beforeAll fails part way, either variable can still be undefined; the optional calls keep
  // the cleanup from adding an error of its own.
  app?.close();
  await device?.close();
});

beforeEach(async () => {
  // One device serves all the tests here. Those that compare the whole journal, or start from the
  // default position, count on this clean start.
  await control.reset();
  await control.clearJournal();
});

/**
 * Asks for high accuracy, so a coarse answer from this helper can only come from a limited
 * permission.
 */
const position = () => app.invoke('tovira/location', 'currentPosition', { accuracy: 'high', distanceFilter: 0 });

describe('the location permission', () => {
  it('answers what the user left it at, to requests and status checks alike, and journals both', async () => {
    expect(await app.invoke('tovira/permissions', 'request', { permission: 'location' })).toBe('granted');
    // The last status in the list is the one the phone is left at, which is why the state below
    // shows location as limited.
    for (const status of ['denied', 'permanentlyDenied', 'limited'] as const) {
      await control.post('/control/permissions', { location: status });
      expect(await app.invoke('tovira/permissions', 'status', { permission: 'location' })).toBe(status);
    }
    expect((await control.state()).permissions).toEqual({ notification: 'granted', location: 'limited', phone: 'granted' });
    // Compares the whole journal: one request and three status checks. The control posts in the
    // loop change the permission without leaving an entry.
    expect((await control.journal()).map((entry) => [entry.kind, entry.answer])).toEqual([
      ['permissions.request', 'granted'],
      ['permissions.status', 'denied'],
      ['permissions.status', 'permanentlyDenied'],
      ['permissions.status', 'limited'],
    ]);
  });

  it('refuses a status the permission cannot have on this phone', async () => {
    // A notification permission can only be granted or denied here, so limited is refused although
    // it is a valid status for location.
    await expect(control.post('/control/permissions', { notification: 'limited' })).rejects.toThrow(/400/);
    // Restricted belongs to the shared status type, but not to the choices a user has for
    // location. The refusal comes before anything is stored, so the permission stays granted.
    await expect(control.post('/control/permissions', { location: 'restricted' })).rejects.toThrow(/400/);
    expect((await control.state()).permissions.location).toBe('granted');
  });

  it('opening the app settings is journaled with the permissions as they stand', async () => {
    await control.post('/control/permissions', { location: 'denied' });
    expect(await app.invoke('tovira/permissions', 'openAppSettings', {})).toBe(true);
    // A partial match: the entry holds the other permissions as well, and only location matters
    // here.
    expect((await control.journal()).at(-1)).toMatchObject({ kind: 'permissions.openSettings', permissions: { location: 'denied' } });
  });
});

describe('the location service', () => {
  it('tells a street in Beijing, coarsely for a reduced accuracy or a partial permission', async () => {
    expect(await position()).toEqual({ longitude: 116.4108, latitude: 39.914 });
    // Coarse means rounded to two decimals: 116.4108 becomes 116.41 and 39.914 becomes 39.91.
    expect(await app.invoke('tovira/location', 'currentPosition', { accuracy: 'reduced', distanceFilter: 0 })).toEqual({ longitude: 116.41, latitude: 39.91 });
    // With a limited permission even a request for high accuracy gets the rounded position.
    await control.post('/control/permissions', { location: 'limited' });
    expect(await position()).toEqual({ longitude: 116.41, latitude: 39.91 });
  });

  it.each([
    { status: 'granted' as const, permission: 'whileInUse' },
    { status: 'limited' as const, permission: 'whileInUse' },
    { status: 'denied' as const, permission: 'denied' },
    { status: 'permanentlyDenied' as const, permission: 'deniedForever' },
  ])('sees the location permission $status as $permission', async ({ status, permission }) => {
    // The service also maps restricted to denied, but the control refuses that status for
    // location, so the table above leaves it out.
    await control.post('/control/permissions', { location: status });
    expect(await app.invoke('tovira/location', 'permission', {})).toBe(permission);
  });

  it('fails without the permission, or when told to; a control moves the phone', async () => {
    await control.post('/control/permissions', { location: 'denied' });
    await expect(position()).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    // The service checks the permission before its mode. Without granting it again, the next call
    // would still fail with PERMISSION_DENIED and never reach the fail mode.
    await control.post('/control/permissions', { location: 'granted' });
    await control.post('/control/location', { mode: 'fail' });
    await expect(position()).rejects.toMatchObject({ code: 'LOCATION_UNAVAILABLE' });
    expect(await control.post('/control/location', { mode: 'ok', longitude: 121.4737, latitude: 31.2304 })).toEqual({ mode: 'ok', position: { longitude: 121.4737, latitude: 31.2304 } });
    expect(await position()).toEqual({ longitude: 121.4737, latitude: 31.2304 });
    // Latitude stops at 90 degrees, longitude at 180. The control checks the whole body before it
    // stores anything, so a refused post leaves mode and position as they were.
    await expect(control.post('/control/location', { latitude: 91 })).rejects.toThrow(/400/);
    // The cast only gets an invalid mode past the type checker; the device has to refuse it at run
    // time.
    await expect(control.post('/control/location', { mode: 'late' as 'ok' })).rejects.toThrow(/400/);
    await control.reset();
    expect((await control.state()).location).toEqual({ mode: 'ok', position: { longitude: 116.4108, latitude: 39.914 } });
  });
});

describe('the installed apps', () => {
  const launch = (url: string) => app.invoke('tovira/urlLauncher', 'launch', { url, mode: 'platformDefault' });

  it('opens web addresses in the browser and app links in the app of their scheme', async () => {
    expect(await launch('https://www.example.com/')).toBe(true);
    expect(await launch('snssdk1128://goods/detail?product_id=1')).toBe(true);
    expect(await launch('openApp.jdMobile://virtual?params={}')).toBe(true);
    // The journal keeps the order of the launches, so each entry lines up with one of the three
    // addresses above.
    expect((await control.journal()).map((entry) => entry.app)).toEqual(['browser', 'com.ss.android.ugc.aweme', 'com.jingdong.app.mall']);
  });

  it('fails as "not installed" for a removed app, an unknown scheme or no scheme; a fresh install brings every app back', async () => {
    // The negated matcher around a single name holds exactly when that package is absent from the
    // list.
    expect(await control.post('/control/apps', { uninstall: ['com.ss.android.ugc.aweme'] })).toMatchObject({ installed: expect.not.arrayContaining(['com.ss.android.ugc.aweme']) });
    expect(await app.invoke('tovira/apps', 'isInstalled', { package: 'com.ss.android.ugc.aweme' })).toBe(false);
    // Three different causes, one outcome: the scheme's app is removed, no app has the scheme, or
    // the address has no scheme at all.
    for (const url of ['snssdk1128://goods/detail?product_id=1', 'unknownapp://x', '']) {
      await expect(launch(url)).rejects.toMatchObject({ code: 'ACTIVITY_NOT_FOUND', message: expect.stringContaining('not installed') });
    }
    // One failure entry for each address and nothing else, so the uninstall and the isInstalled
    // query above must leave no trace in the journal.
    expect((await control.journal()).map((entry) => [entry.kind, entry.error])).toEqual(Array(3).fill(['url.launch.failed', 'not installed']));
    await control.post('/control/apps', { install: ['com.ss.android.ugc.aweme'] });
    expect(await launch('snssdk1128://goods/detail?product_id=1')).toBe(true);
    // Removes a different app without installing it again, so only the reset can be what brings it
    // back.
    await control.post('/control/apps', { uninstall: ['com.tencent.mm'] });
    await control.reset();
    expect(await app.invoke('tovira/apps', 'isInstalled', { package: 'com.tencent.mm' })).toBe(true);
  });

  it('refuses a package it does not know', async () => {
    await expect(control.post('/control/apps', { install: ['com.example.unknown'] })).rejects.toThrow(/400/);
  });
});
