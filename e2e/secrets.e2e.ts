/*
 * Records the frames of the page's websockets in both directions and checks that none contains a
 * value from the device's secrets file. The app first goes through its push set-up and a signed
 * order request, so that the search covers traffic from real use of the build. The file is read by
 * the test process itself, straight from the device's data directory.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';

/** A full start and a signed call, with every bridge frame in both directions recorded. */
test('no secret of the build crosses the bridge', async ({ control, device, page, openApp }) => {
  const frames: string[] = [];
  // Has to be attached before `openApp`: the event comes only when a socket opens, and earlier
  // frames would be lost.
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => frames.push(String(payload)));
    socket.on('framereceived', ({ payload }) => frames.push(String(payload)));
  });
  await control.setReturningUser();
  await openApp({ path: 'app/?e2e' });
  await expect.poll(async () => ((await control.state()).push as { initialised: boolean }).initialised).toBe(true);
  await expect(page.getByRole('tablist')).toBeVisible();

  const reply = await page.evaluate(async () => (await window.toviraPlatform!.api.get('order/getOrder', { phone: '13900007777', page: 0, type: 0 })).raw);
  expect(reply).toHaveProperty('content');
  const signed = (await control.backendRequests()).find((request) => request.path === 'order/getOrder');
  // The page passed only phone, page and type, yet the request arrives with a signature.
  expect(signed?.rawQuery).toMatch(/&sign=[0-9a-f]{6}&/);

  const secrets = JSON.parse(readFileSync(join(device.dataDir, 'secrets', 'secrets.json'), 'utf8')) as Record<string, string>;
  expect(Object.keys(secrets).sort()).toEqual(['alipayCodeKey', 'alipayPrivateKey', 'couponAppKey', 'oneKeyLoginAppKey', 'pushAppKey', 'signSalt']);
  // Without recorded frames the checks below would pass on an empty list.
  expect(frames.length).toBeGreaterThan(10);
  for (const [name, secret] of Object.entries(secrets)) {
    expect(frames.filter((frame) => frame.includes(secret)), name).toEqual([]);
  }
  expect(frames.some((frame) => frame.includes('"secrets"'))).toBe(false);
});
