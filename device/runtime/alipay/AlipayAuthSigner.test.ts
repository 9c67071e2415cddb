/*
 * Checks the signer against Node's own crypto and the key reader against keys built by hand, all
 * from one RSA key generated when the file loads. The DER helpers first have to reproduce Node's
 * export exactly; the broken keys then come from the same helpers, so their failures are down to
 * the integers that were changed.
 */
import { generateKeyPairSync, sign, verify } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { type AuthParams, authSigningInput } from '../../../protocol/alipayAuthInfo';
import { signAlipayAuthParams, signedAuthInfo } from './AlipayAuthSigner';
import { DerError } from './der';
import { loadPrivateKey, readRsaPrivateKey } from './rsaPrivateKey';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const pkcs8 = privateKey.export({ format: 'der', type: 'pkcs8' });
const stored = pkcs8.toString('base64');

const params: AuthParams = [
  ['apiname', 'com.alipay.account.auth'],
  ['app_name', '淘 Tovira'],
  ['target_id', '1718000000000'],
  ['cert_verify_id', '9f2c'],
  ['sign_type', 'RSA2'],
];

describe('signing the authorisation parameters', () => {
  it('gives Node’s own RSA-SHA256 signature, byte for byte, and the same one every time', async () => {
    // PKCS#1 v1.5 signatures have no random part, so two implementations must agree byte for byte;
    // a PSS signature would differ each time.
    const expected = sign('sha256', Buffer.from(authSigningInput(params), 'utf8'), privateKey).toString('base64');
    const signature = await signAlipayAuthParams(params, stored);
    expect(signature).toBe(expected);
    // A 2048-bit key gives 256 bytes, which is 85 groups of three and one byte over: 86 × 4 = 344
    // characters, ending in `==`.
    expect(signature).toHaveLength(344);
    expect(signature.endsWith('==')).toBe(true);
    expect(await signAlipayAuthParams(params, stored)).toBe(signature);
  });

  it('puts the encoded signature last in the string, where the public key verifies it', async () => {
    const info = await signedAuthInfo(params, stored);
    const sent = new URLSearchParams(info).get('sign') ?? '';
    // The slice runs to the end of the string, so a parameter after the signature would fail too,
    // through its `=`.
    expect(info.slice(info.indexOf('&sign=') + 6)).not.toMatch(/[+/=]/);
    expect(verify('sha256', Buffer.from(authSigningInput(params), 'utf8'), publicKey, Buffer.from(sent, 'base64'))).toBe(true);
  });
});

describe('reading the stored key', () => {
  it('takes the modulus, the private exponent and the primes of the PKCS#8 structure', () => {
    // `number` and `jwk` are declared further down; this works because test bodies run after the
    // whole `describe` body.
    expect(loadPrivateKey(stored)).toEqual({ modulus: number(jwk.n), privateExponent: number(jwk.d), primeP: number(jwk.p), primeQ: number(jwk.q) });
  });

  const number = (field: string | undefined) => BigInt(`0x${Buffer.from(field ?? '', 'base64url').toString('hex')}`);
  const jwk = privateKey.export({ format: 'jwk' });
  /** version, n, e, d, p, q, dp, dq, qi */
  const numbers = [0n, ...[jwk.n, jwk.e, jwk.d, jwk.p, jwk.q, jwk.dp, jwk.dq, jwk.qi].map(number)];

  function tlv(tag: number, content: Buffer): Buffer {
    const n = content.length;
    // DER lengths below 128 take one byte; 200 becomes `81 C8` and 1200 becomes `82 04 B0`.
    const length = n < 0x80 ? Buffer.from([n]) : n < 0x100 ? Buffer.from([0x81, n]) : Buffer.from([0x82, n >> 8, n & 0xff]);
    return Buffer.concat([Buffer.from([tag]), length, content]);
  }
  function integer(value: bigint): Buffer {
    let hexText = value.toString(16);
    if (hexText.length % 2 === 1) hexText = `0${hexText}`;
    const raw = Buffer.from(hexText, 'hex');
    // DER integers are signed, so a set top bit needs a zero byte in front: 128 is written `02 02
    // 00 80`.
    return tlv(0x02, (raw[0] ?? 0) >= 0x80 ? Buffer.concat([Buffer.from([0]), raw]) : raw);
  }
  const rsaAlgorithm = Buffer.from('300d06092a864886f70d0101010500', 'hex');
  function pkcs8Of(integers: bigint[]): Uint8Array {
    const inner = tlv(0x30, Buffer.concat(integers.map(integer)));
    return new Uint8Array(tlv(0x30, Buffer.concat([integer(0n), rsaAlgorithm, tlv(0x04, inner)])));
  }

  it('reads a key written the way the platform writes it', () => {
    expect(Buffer.from(pkcs8Of(numbers))).toEqual(pkcs8);
  });

  // The first case puts dp and dq where p and q belong and keeps the count at nine; the others end
  // after p and after e.
  it.each([
    { case: 'primes that do not form the modulus', integers: [...numbers.slice(0, 4), numbers[6], numbers[7], ...numbers.slice(6)] },
    { case: 'no second prime', integers: numbers.slice(0, 5) },
    { case: 'no private exponent', integers: numbers.slice(0, 3) },
  ])('fails on a key with $case', ({ integers }) => {
    expect(() => readRsaPrivateKey(pkcs8Of(integers as bigint[]))).toThrow(DerError);
  });

  // 800 characters still decode evenly, to 600 bytes, so there it is the DER structure that breaks
  // off.
  it.each([
    { case: 'cut short', key: stored.slice(0, 800) },
    { case: 'not base64', key: `${stored.slice(0, -4)}!!!!` },
    { case: 'empty', key: '' },
  ])('fails when the stored text is $case', ({ key }) => {
    expect(() => loadPrivateKey(key)).toThrow(DerError);
  });
});
