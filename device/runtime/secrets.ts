/**
 * Secret settings. Real values come from the environment; on a development machine they are
 * generated once into the ignored data folder, and the stand-ins receive the same values.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppSecrets } from '../../protocol/settings';

const letters = 'abcdefghijklmnopqrstuvwxyz';

function randomLetters(count: number): string {
  let text = '';
  for (let i = 0; i < count; i += 1) text += letters[randomInt(letters.length)];
  return text;
}

/**
 * Development values. The salt is all that stands between a local process and a signed
 * withdrawal, so it gets 256 random bits rather than the short form of a build's salt; a
 * configured salt is used in whatever form it is given.
 */
export function generateSecrets(): AppSecrets {
  return {
    signSalt: randomBytes(32).toString('hex'),
    pushAppKey: randomBytes(12).toString('hex'),
    couponAppKey: randomLetters(6),
    oneKeyLoginAppKey: randomBytes(12).toString('hex'),
  };
}

const weakDevelopmentSalt = /^[a-z]{3}\d{3}$/;

export function loadSecrets(folder: string, env: NodeJS.ProcessEnv): AppSecrets {
  const file = join(folder, 'secrets.json');
  let stored: Partial<AppSecrets> = {};
  if (existsSync(file)) {
    stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<AppSecrets>;
    // Earlier development salts had about 17.6 million possible values; they are made anew.
    if (typeof stored.signSalt === 'string' && weakDevelopmentSalt.test(stored.signSalt)) delete stored.signSalt;
  }
  const generated = { ...generateSecrets(), ...stored };
  if (!existsSync(file) || Object.keys(stored).length !== Object.keys(generated).length) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(file, JSON.stringify(generated, null, 2), { mode: 0o600 });
  }
  return {
    signSalt: env.TOVIRA_SIGN_SALT ?? generated.signSalt,
    pushAppKey: env.TOVIRA_PUSH_APP_KEY ?? generated.pushAppKey,
    couponAppKey: env.TOVIRA_COUPON_APP_KEY ?? generated.couponAppKey,
    oneKeyLoginAppKey: env.TOVIRA_ONEKEY_APP_KEY ?? generated.oneKeyLoginAppKey,
  };
}
