/**
 * Secret settings. Real values come from the environment; on a development machine they are
 * generated once into the ignored data folder, and the stand-ins receive the same values.
 */
import { createPrivateKey, createPublicKey, generateKeyPairSync, randomBytes, randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppSecrets } from '../../protocol/settings';

const letters = 'abcdefghijklmnopqrstuvwxyz';

function randomLetters(count: number): string {
  let text = '';
  for (let i = 0; i < count; i += 1) text += letters[randomInt(letters.length)];
  return text;
}

/** A 2048-bit RSA key as the build keeps it: unencrypted PKCS#8 DER in one line of base64. */
export function generateAlipayPrivateKey(): string {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 65537 });
  return privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64');
}

/**
 * Development values, each made only when missing (an RSA key takes a moment). The salt is all
 * that stands between a local process and a signed withdrawal, so it gets 256 random bits rather
 * than the short form of a build's salt; a configured salt is used in whatever form it is given.
 */
const generators: { readonly [K in keyof AppSecrets]: () => AppSecrets[K] } = {
  signSalt: () => randomBytes(32).toString('hex'),
  pushAppKey: () => randomBytes(12).toString('hex'),
  couponAppKey: () => randomLetters(6),
  alipayPrivateKey: generateAlipayPrivateKey,
  alipayCodeKey: () => randomBytes(32).toString('hex'),
  oneKeyLoginAppKey: () => randomBytes(12).toString('hex'),
};

function fillMissing(stored: Partial<AppSecrets>, configured: readonly (keyof AppSecrets)[]): Partial<AppSecrets> {
  const filled = { ...stored };
  for (const name of Object.keys(generators) as (keyof AppSecrets)[]) {
    if (typeof filled[name] !== 'string' && !configured.includes(name)) filled[name] = generators[name]();
  }
  return filled;
}

const weakDevelopmentSalt = /^[a-z]{3}\d{3}$/;

const variables: { readonly [K in keyof AppSecrets]: string | null } = {
  signSalt: 'TOVIRA_SIGN_SALT',
  pushAppKey: 'TOVIRA_PUSH_APP_KEY',
  couponAppKey: 'TOVIRA_COUPON_APP_KEY',
  alipayPrivateKey: 'TOVIRA_ALIPAY_PRIVATE_KEY',
  oneKeyLoginAppKey: 'TOVIRA_ONEKEY_APP_KEY',
  // Belongs to the stand-ins alone: a real backend asks Alipay itself.
  alipayCodeKey: null,
};

export function loadSecrets(folder: string, env: NodeJS.ProcessEnv): AppSecrets {
  const file = join(folder, 'secrets.json');
  let stored: Partial<AppSecrets> = {};
  if (existsSync(file)) {
    stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<AppSecrets>;
    // Earlier development salts had about 17.6 million possible values; they are made anew.
    if (typeof stored.signSalt === 'string' && weakDevelopmentSalt.test(stored.signSalt)) delete stored.signSalt;
  }
  const names = Object.keys(variables) as (keyof AppSecrets)[];
  const configured = names.filter((name) => {
    const variable = variables[name];
    return variable !== null && env[variable] !== undefined;
  });
  const generated = fillMissing(stored, configured);
  if (!existsSync(file) || Object.keys(stored).length !== Object.keys(generated).length) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(file, JSON.stringify(generated, null, 2), { mode: 0o600 });
  }
  const secrets = {} as Record<keyof AppSecrets, string>;
  for (const name of names) {
    const variable = variables[name];
    const value = (variable === null ? undefined : env[variable]) ?? generated[name];
    if (value === undefined) throw new Error(`The secret setting ${name} is missing`);
    secrets[name] = value;
  }
  return secrets;
}

/** The public half of the app's Alipay key, as Alipay holds it to check the app's signatures (PEM). */
export function alipayPublicKeyPem(privateKeyBase64: string): string {
  const privateKey = createPrivateKey({ key: Buffer.from(privateKeyBase64, 'base64'), format: 'der', type: 'pkcs8' });
  return createPublicKey(privateKey).export({ format: 'pem', type: 'spki' }).toString();
}
