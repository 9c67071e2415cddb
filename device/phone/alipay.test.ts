/*
 * Tests the Alipay authorisation at two levels. The first suite calls AlipayAuthorisation directly
 * with an RSA key pair made at load time; receive and decide store nothing, so its cases can share
 * one instance and one parameter list. The second starts a device and goes the whole way round:
 * the string is signed and handed over through the socket bridge, decided through the HTTP
 * control, and the result comes back on the stream into a shared array. That path needs its order,
 * since a decision is accepted only while a request is pending.
 */
import { generateKeyPairSync } from 'node:crypto';
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { type AuthParams, parseAuthInfo } from '../../protocol/alipayAuthInfo';
import type { AlipayAuthResult } from '../../protocol/channels';
import { SocketBridge } from '../../src/platform/bridge';
import { isAlipayAuthCode } from '../../standins/alipayAuthCode';
import { startTestDevice } from '../bridge/testDevice';
import { signedAuthInfo } from '../runtime/alipay/AlipayAuthSigner';
import { AlipayAuthorisation } from './alipay';

globalThis.WebSocket ??= NodeWebSocket as unknown as typeof WebSocket;

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const appKey = privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64');
/**
 * Codes are made and checked with the same key, so this value also goes to isAlipayAuthCode below.
 */
const codeKey = 'c0de';
const alipay = new AlipayAuthorisation(publicKey.export({ format: 'pem', type: 'spki' }).toString(), codeKey);

/**
 * Holds a value for each key that receive requires; an empty or absent one would end the request
 * before its signature is looked at. Only app_name is optional there.
 */
const params: AuthParams = [
  ['apiname', 'com.alipay.account.auth'],
  ['method', 'alipay.open.auth.sdk.code.get'],
  ['app_id', '2021004137652918'],
  ['app_name', 'Tovira'],
  ['scope', 'id_verify'],
  ['target_id', '1718000000000'],
  ['cert_verify_id', 'ver-1'],
  ['sign_type', 'RSA2'],
];

/**
 * Swaps the signature and leaves the signed parameters alone. The search includes the equals sign,
 * so it passes over "&sign_type=". Everything from the match on is dropped, which relies on the
 * signature coming last, and base64 needs encoding again for its "+", "/" and "=".
 */
function replaceSign(info: string, change: (sign: Buffer) => Buffer): string {
  const { sign } = parseAuthInfo(info);
  const changed = change(Buffer.from(sign ?? '', 'base64')).toString('base64');
  return `${info.slice(0, info.indexOf('&sign='))}&sign=${encodeURIComponent(changed)}`;
}

describe('the Alipay stand-in’s check of the authorisation string', () => {
  it('waits for the person on a string the app signed', async () => {
    expect(alipay.receive(await signedAuthInfo(params, appKey))).toEqual({
      waiting: { appId: '2021004137652918', appName: 'Tovira', scope: 'id_verify', targetId: '1718000000000', certVerifyId: 'ver-1' },
    });
  });

  // The first three cases fail in the RSA check; the last two are turned away before it. Flipping
  // the lowest bit of byte 17 keeps the signature's length, so only its value is wrong.
  it.each([
    { case: 'a tampered signature', tamper: (info: string) => replaceSign(info, (sign) => Buffer.from(sign.map((byte, i) => (i === 17 ? byte ^ 1 : byte)))) },
    { case: 'a parameter changed after signing', tamper: (info: string) => info.replace('cert_verify_id=ver-1', 'cert_verify_id=ver-2') },
    { case: 'another key’s signature', tamper: (info: string) => info, key: generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey },
    { case: 'no signature', tamper: (info: string) => info.slice(0, info.indexOf('&sign=')) },
    { case: 'another signature type', tamper: (info: string) => info.replace('sign_type=RSA2', 'sign_type=RSA') },
  ])('ends with an error result on $case', async ({ tamper, key }) => {
    const signingKey = key ? key.export({ format: 'der', type: 'pkcs8' }).toString('base64') : appKey;
    const outcome = alipay.receive(tamper(await signedAuthInfo(params, signingKey)));
    expect(outcome).toEqual({ ended: expect.objectContaining({ resultStatus: '4000' }) });
    // The "in" test narrows the union type. A waiting outcome would give false here too, so it is
    // the check above that rules it out.
    expect('ended' in outcome && new URLSearchParams(outcome.ended.result).has('auth_code')).toBe(false);
  });

  // With a null key the verification is skipped and counts as failed, so even a correctly signed
  // string ends in 4000.
  it('refuses every string when the app’s key could not be read', async () => {
    const withoutKey = new AlipayAuthorisation(null, codeKey);
    expect(withoutKey.receive(await signedAuthInfo(params, appKey))).toEqual({ ended: expect.objectContaining({ resultStatus: '4000' }) });
  });

  it('answers an approval with a code the backend accepts for that certification, and a cancel with none', async () => {
    const outcome = alipay.receive(await signedAuthInfo(params, appKey));
    if (!('waiting' in outcome)) throw new Error('refused');
    const approved = alipay.decide(outcome.waiting, 'approve');
    expect(approved.resultStatus).toBe('9000');
    const code = new URLSearchParams(approved.result).get('auth_code') ?? '';
    expect(isAlipayAuthCode(codeKey, 'ver-1', code)).toBe(true);
    expect(isAlipayAuthCode(codeKey, 'ver-2', code)).toBe(false);
    expect(isAlipayAuthCode('another key', 'ver-1', code)).toBe(false);
    // The same request can be decided again because decide keeps no state; the one-decision rule
    // belongs to installAlipay.
    expect(alipay.decide(outcome.waiting, 'cancel')).toEqual({ resultStatus: '6001', result: '', memo: '用户取消' });
  });
});

describe('the Alipay bridge on a running device', () => {
  let device: Awaited<ReturnType<typeof startTestDevice>>;
  let app: SocketBridge;
  const results: AlipayAuthResult[] = [];

  beforeAll(async () => {
    device = await startTestDevice();
    app = new SocketBridge(`ws://127.0.0.1:${device.port}/bridge`, { createSocket: (address) => new NodeWebSocket(address) as unknown as WebSocket });
    // Registered before the connection is awaited, so the handler is in place for the first
    // result.
    app.handle('tovira/alipay', 'authResult', (result) => void results.push(result));
    await app.ready();
  });

  afterAll(async () => {
    app.close();
    await device.close();
    rmSync(device.dataDir, { recursive: true, force: true });
  });

  // Returns the status instead of throwing, so refused decisions can be checked too.
  const control = async (decision: string) => {
    const response = await fetch(new URL('/control/alipay', device.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ decision }) });
    return { status: response.status, reply: (await response.json()) as Record<string, unknown> };
  };

  it('accepts the string the device signed, waits for the decision and streams the result once', async () => {
    const authInfo = await app.invoke('tovira/alipay', 'signAuthInfo', { params });
    // A 2048-bit RSA signature is 256 bytes, which makes 344 base64 characters; percent-encoding
    // can only lengthen that.
    expect(authInfo).toMatch(/&sign_type=RSA2&sign=[A-Za-z0-9%]{344,}$/);
    expect(authInfo).not.toContain(device.context.settings.secrets.alipayPrivateKey.slice(0, 40));
    expect(await app.invoke('tovira/alipay', 'auth', { authInfo, isShowLoading: true })).toBe(true);
    expect(((await (await fetch(new URL('/control/state', device.url))).json()) as { alipay: unknown }).alipay).toEqual({
      pending: expect.objectContaining({ certVerifyId: 'ver-1', targetId: '1718000000000' }),
    });

    expect(await control('approve')).toEqual({ status: 200, reply: { decision: 'approve', resultStatus: '9000' } });
    // The result travels over the socket, apart from the HTTP reply, so it may arrive later and is
    // polled for.
    await expect.poll(() => results.length).toBe(1);
    const code = new URLSearchParams(results[0]?.result).get('auth_code') ?? '';
    expect(isAlipayAuthCode(device.context.settings.secrets.alipayCodeKey, 'ver-1', code)).toBe(true);
    // The approval cleared the pending request, hence 409. An unknown decision gets 400 even now,
    // because the body is checked before the pending request.
    expect((await control('approve')).status).toBe(409);
    expect((await control('maybe')).status).toBe(400);
  });
});
