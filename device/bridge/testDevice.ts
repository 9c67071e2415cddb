/** A whole device in the test's own process: stand-ins on free ports, a data folder of its own, a proxy port nobody listens on. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type DeviceLimits, type RunningDevice, startDevice } from '../device';
import { closedPort } from '../runtime/api/testBackend';
import { setLogEcho } from '../runtime/log';
import { readDeviceSettings } from '../runtime/settings';

export async function startTestDevice(
  dataDir = mkdtempSync(join(tmpdir(), 'tovira-device-')),
  limits: DeviceLimits = {},
): Promise<RunningDevice & { dataDir: string }> {
  setLogEcho(false);
  const device = await startDevice(
    readDeviceSettings({
      TOVIRA_PORT: '0',
      TOVIRA_BACKEND_PORT: '0',
      TOVIRA_COUPON_PORT: '0',
      TOVIRA_SITE_PORT: '0',
      TOVIRA_PROXY_PORT: String(await closedPort()),
      TOVIRA_DATA_DIR: dataDir,
    }),
    limits,
  );
  return { ...device, dataDir };
}
