/**
 * The device-identifier module: the phone's OAID. The identifier belongs to the phone, not to the
 * install, so it is kept in the device's data folder and survives a fresh install of the app.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ErrorCodes } from '../../protocol/messages';
import { PlatformError } from '../bridge/channels';
import { requireOneOf } from '../bridge/control';
import type { DeviceContext } from '../context';

const answers = ['identifier', 'fail', 'nonText'] as const;
type Answer = (typeof answers)[number];

export function installDeviceIdentity(ctx: DeviceContext): void {
  const oaid = loadOaid(join(ctx.settings.dataDir, 'oaid'));
  let answer: Answer = 'identifier';

  ctx.channels.handle('device_identity', 'getOAID', () => {
    ctx.journal.record('deviceIdentity.getOAID', { answer });
    if (answer === 'fail') throw new PlatformError(ErrorCodes.failed, 'OAID is not available on this device');
    // Some modules answer a number or nothing instead of the identifier's text.
    if (answer === 'nonText') return 0;
    return oaid;
  });

  ctx.control.route('POST', '/control/device-identity', ({ body }) => {
    answer = requireOneOf(body, 'answer', answers);
    ctx.notifyState();
    return { answer };
  });
  ctx.addState('deviceIdentity', () => ({ oaid, answer }));
  ctx.onReset(() => {
    answer = 'identifier';
  });
}

function loadOaid(file: string): string {
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept !== '') return kept;
  }
  const made = randomUUID();
  writeFileSync(file, `${made}\n`);
  return made;
}
