/**
 * Signs Alipay authorisation parameters with the app's private key: RSASSA-PKCS1-v1_5 over
 * SHA-256 through the platform's Web Crypto. The key is read anew for every signature and held
 * by nothing afterwards; only the signature leaves.
 */
import { webcrypto } from 'node:crypto';
import { type AuthParams, authInfoString, authSigningInput } from '../../../protocol/alipayAuthInfo';
import { loadPrivateKey, privateKeyJwk } from './rsaPrivateKey';

const algorithm = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' } as const;

export class AlipayAuthSigner {
  constructor(private readonly privateKeyBase64: string) {}

  async sign(bytes: Uint8Array): Promise<Uint8Array> {
    const jwk = privateKeyJwk(loadPrivateKey(this.privateKeyBase64));
    const key = await webcrypto.subtle.importKey('jwk', { ...jwk, ext: false }, algorithm, false, ['sign']);
    return new Uint8Array(await webcrypto.subtle.sign(algorithm, key, bytes));
  }
}

/** The base64 signature of the parameters' sorted signing input. */
export async function signAlipayAuthParams(params: AuthParams, privateKeyBase64: string): Promise<string> {
  const signature = await new AlipayAuthSigner(privateKeyBase64).sign(new TextEncoder().encode(authSigningInput(params)));
  return Buffer.from(signature).toString('base64');
}

/** The whole authorisation string: the parameters in their order and the signature. */
export async function signedAuthInfo(params: AuthParams, privateKeyBase64: string): Promise<string> {
  return authInfoString(params, await signAlipayAuthParams(params, privateKeyBase64));
}
