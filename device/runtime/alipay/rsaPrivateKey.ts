/**
 * The app's RSA private key from its stored PKCS#8 form. Only the modulus, the private exponent
 * and the two primes are read; the platform's signer wants the rest of a JWK too, which is
 * derived from those four.
 */
import { DerError, derTag, readDer, readTagged, sequenceElements, unsignedInteger } from './der';

export interface RsaPrivateKey {
  modulus: bigint;
  privateExponent: bigint;
  primeP: bigint;
  primeQ: bigint;
}

function element<T>(list: readonly T[], index: number, what: string): T {
  const found = list[index];
  if (found === undefined) throw new DerError(`the key has no ${what}`);
  return found;
}

/** PKCS#8 bytes -> the four numbers, checked to form a key. */
export function readRsaPrivateKey(pkcs8: Uint8Array): RsaPrivateKey {
  const outer = sequenceElements(readTagged(pkcs8, derTag.sequence));
  const wrapped = element(outer, 2, 'private-key octet string');
  if (wrapped.tag !== derTag.octetString) throw new DerError('the private key is not an octet string');
  const inner = sequenceElements(readDer(wrapped.content));
  const key: RsaPrivateKey = {
    modulus: unsignedInteger(element(inner, 1, 'modulus')),
    privateExponent: unsignedInteger(element(inner, 3, 'private exponent')),
    primeP: unsignedInteger(element(inner, 4, 'first prime')),
    primeQ: unsignedInteger(element(inner, 5, 'second prime')),
  };
  if (key.primeP < 2n || key.primeQ < 2n || key.primeP * key.primeQ !== key.modulus) throw new DerError('the primes do not form the modulus');
  return key;
}

/** The stored key: one line of standard base64. */
export function loadPrivateKey(base64: string): RsaPrivateKey {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) throw new DerError('the key is not base64');
  return readRsaPrivateKey(new Uint8Array(Buffer.from(base64, 'base64')));
}

function mod(a: bigint, m: bigint): bigint {
  const r = a % m;
  return r < 0n ? r + m : r;
}

/** The inverse of a modulo m, or null when they share a factor. */
export function modInverse(a: bigint, m: bigint): bigint | null {
  let [oldR, r] = [mod(a, m), m];
  let [oldS, s] = [1n, 0n];
  while (r !== 0n) {
    const q = oldR / r;
    [oldR, r] = [r, oldR - q * r];
    [oldS, s] = [s, oldS - q * s];
  }
  return oldR === 1n ? mod(oldS, m) : null;
}

function gcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}

function base64Url(value: bigint): string {
  let hexText = value.toString(16);
  if (hexText.length % 2 === 1) hexText = `0${hexText}`;
  return Buffer.from(hexText, 'hex').toString('base64url');
}

export interface RsaJwk {
  kty: 'RSA';
  n: string;
  e: string;
  d: string;
  p: string;
  q: string;
  dp: string;
  dq: string;
  qi: string;
}

/**
 * The JWK of the key. The public exponent is the private one's inverse modulo lcm(p-1, q-1):
 * whichever of the two totients the key was made with, that gives back the exponent it was made with.
 */
export function privateKeyJwk(key: RsaPrivateKey): RsaJwk {
  const { modulus: n, privateExponent: d, primeP: p, primeQ: q } = key;
  const lambda = ((p - 1n) * (q - 1n)) / gcd(p - 1n, q - 1n);
  const e = modInverse(d, lambda);
  const qi = modInverse(q, p);
  if (e === null || qi === null) throw new DerError('the numbers do not form an RSA key');
  return {
    kty: 'RSA',
    n: base64Url(n),
    e: base64Url(e),
    d: base64Url(d),
    p: base64Url(p),
    q: base64Url(q),
    dp: base64Url(d % (p - 1n)),
    dq: base64Url(d % (q - 1n)),
    qi: base64Url(qi),
  };
}
