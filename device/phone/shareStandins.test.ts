/*
 * Runs one test device and plays both sides of it: `app` calls the share channels over a WebSocket
 * as the app does, while `control` uses HTTP to set share modes and read back state, journal and
 * kept pictures. A typical test shares something, compares the journal through `shares`, then
 * switches a mode to `fail` and checks what the refusal leaves behind. The device lives for the
 * whole run, so modes and journal entries would leak from test to test without the reset in
 * `beforeEach`.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import type { ControlState, JournalEntry } from '../../protocol/control';
import { SocketBridge } from '../../src/platform/bridge';
import type { RunningDevice } from '../device';
import { startTestDevice } from '../bridge/testDevice';

// A global WebSocket the runtime already has is kept; `ws` fills in only when there is none.
globalThis.WebSocket ??= NodeWebSocket as unknown as typeof WebSocket;

/**
 * `dataDir` is the app storage that tests write files into, and `afterAll` deletes it.
 */
let device: RunningDevice & { dataDir: string };
let app: SocketBridge;
let outside: string;

/**
 * An error status does not throw, which lets tests assert 400 and 404. The body is parsed as JSON
 * whatever the status, and `T` is a cast that nothing checks at run time.
 */
async function control<T = Record<string, unknown>>(method: 'POST' | 'GET', path: string, body?: unknown): Promise<{ status: number; reply: T }> {
  const response = await fetch(new URL(path, device.url), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, reply: (await response.json()) as T };
}

/**
 * The pattern is anchored only at its start, so `wechat.shareText.failed` passes and
 * `wechat.registerApp` does not. `at` is dropped because its value cannot be predicted, which lets
 * callers compare whole entries with `toEqual`, in journal order.
 */
async function shares(): Promise<Omit<JournalEntry, 'at'>[]> {
  const { reply } = await control<JournalEntry[]>('GET', '/control/journal');
  return reply.filter((entry) => /^(wechat|qq)\.share/.test(entry.kind)).map(({ at: _at, ...entry }) => entry);
}

const state = async () => (await control<ControlState>('GET', '/control/state')).reply;

// The bridge address needs the port of a device that is already running, and the first `invoke`
// needs a connection that is ready, so these steps cannot be swapped.
beforeAll(async () => {
  device = await startTestDevice();
  outside = mkdtempSync(join(tmpdir(), 'tovira-outside-'));
  app = new SocketBridge(`ws://127.0.0.1:${device.port}/bridge`, { createSocket: (address) => new NodeWebSocket(address) as unknown as WebSocket });
  await app.ready();
});

// The client closes first, then the device, and the folders go last, when the device no longer
// uses them.
afterAll(async () => {
  app.close();
  await device.close();
  rmSync(device.dataDir, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

// Tests end with modes still on `fail`, so the reset is what lets the next one share. The journal
// is cleared second, which also removes whatever was recorded before or during the reset.
beforeEach(async () => {
  await control('POST', '/control/reset');
  await control('POST', '/control/journal/clear');
});

describe('text shares', () => {
  it('reach the journal with their scene and text and stay as the last share, until WeChat or QQ is told to refuse them', async () => {
    await app.invoke('tovira/wechat', 'shareText', { scene: 0, text: '1复制到桃打开\n雀巢咖啡' });
    await app.invoke('tovira/qq', 'shareText', { scene: 0, summary: '象印 保温杯' });
    // `toMatchObject` leaves room for the `at` time that the last share also carries.
    expect((await state()).wechat.lastShare).toMatchObject({ app: 'wechat', kind: 'text', scene: 0, text: '1复制到桃打开\n雀巢咖啡' });
    expect((await state()).qq.lastShare).toMatchObject({ app: 'qq', kind: 'text', scene: 0, summary: '象印 保温杯' });

    // Setting one mode leaves the other two alone, and the reply lists all three.
    expect((await control('POST', '/control/wechat', { shareText: 'fail' })).reply).toEqual({ shareText: 'fail', shareImage: 'ok', shareWebpage: 'ok' });
    await control('POST', '/control/qq', { shareText: 'fail' });
    await expect(app.invoke('tovira/wechat', 'shareText', { scene: 0, text: '第二次' })).rejects.toMatchObject({ code: 'SHARE_FAILED' });
    await expect(app.invoke('tovira/qq', 'shareText', { scene: 0, summary: '第二次' })).rejects.toMatchObject({ code: 'SHARE_FAILED' });
    expect(await shares()).toEqual([
      { kind: 'wechat.shareText', scene: 0, text: '1复制到桃打开\n雀巢咖啡' },
      { kind: 'qq.shareText', scene: 0, summary: '象印 保温杯' },
      { kind: 'wechat.shareText.failed', scene: 0, text: '第二次' },
      { kind: 'qq.shareText.failed', scene: 0, summary: '第二次' },
    ]);
    // A refusal throws before the last share is assigned, so the first text is still there after
    // 第二次 failed.
    expect((await state()).wechat.lastShare).toMatchObject({ text: '1复制到桃打开\n雀巢咖啡' });

    expect((await control('POST', '/control/qq', { shareText: 'sometimes' })).status).toBe(400);
    await control('POST', '/control/reset');
    expect((await state()).wechat).toMatchObject({ shareText: 'ok', lastShare: null });
  });

  it('refuse a scene the SDK does not have', async () => {
    // The cast `7 as 0` only quiets the type checker; 7 still reaches the device. WeChat's
    // `shareText` handler does not look at the scene itself, so the refusal has to happen before
    // it runs.
    await expect(app.invoke('tovira/wechat', 'shareText', { scene: 7 as 0, text: 'x' })).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
    await expect(app.invoke('tovira/qq', 'shareText', { scene: 2 as 0, summary: 'x' })).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
  });
});

describe('the Moments image share', () => {
  it('reads the cached file, journals it and keeps its picture for the device page', async () => {
    // The picture is first brought into the app's storage, because `shareImage` accepts only a
    // `file:` URI that resolves there.
    const image = await app.invoke('tovira/images', 'localFile', { url: `${(await state()).urls.siteBaseUrl}/images/goods/coffee-1.svg` });
    await app.invoke('tovira/wechat', 'shareImage', { scene: 1, imageUri: image.uri, description: '雀巢咖啡' });
    // The app sends neither `contentType` nor `size`; `takeSharedImage` adds both from the bytes
    // it read.
    expect(await shares()).toEqual([
      { kind: 'wechat.shareImage', scene: 1, imageUri: image.uri, description: '雀巢咖啡', contentType: 'image/svg+xml', size: image.size },
    ]);
    const { reply } = await control<{ contentType: string; dataUrl: string }>('GET', '/control/wechat/shared-image');
    expect(reply.contentType).toBe('image/svg+xml');
    // Removing the data URL prefix and decoding the rest shows that the picture itself was kept,
    // not just its type.
    expect(Buffer.from(reply.dataUrl.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8')).toContain('<svg');

    await control('POST', '/control/wechat', { shareImage: 'fail' });
    // The same URI was accepted a moment ago, so only the mode can cause this refusal.
    await expect(app.invoke('tovira/wechat', 'shareImage', { scene: 1, imageUri: image.uri, description: '' })).rejects.toMatchObject({ code: 'SHARE_FAILED' });
  });

  it('takes only image files of the app’s own storage', async () => {
    const appFolder = join(device.dataDir, 'tmp', 'shared');
    mkdirSync(appFolder, { recursive: true });
    writeFileSync(join(appFolder, 'notes.txt'), 'not an image');
    writeFileSync(join(outside, 'photo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]));
    // The link's own path is inside the storage, but `realpath` resolves it to the outside folder,
    // and that resolved path is what gets compared.
    symlinkSync(join(outside, 'photo.png'), join(appFolder, 'link.png'));
    // In order: a file outside; a link leading outside; three `..` steps from `tmp/shared` up past
    // `dataDir`; a file inside whose bytes are no image; a path `realpath` cannot find; a folder,
    // which fails `isFile`; and a URL that `fileURLToPath` rejects because it is not `file:`.
    const refused = [
      pathToFileURL(join(outside, 'photo.png')).href,
      pathToFileURL(join(appFolder, 'link.png')).href,
      `${pathToFileURL(appFolder).href}/../../../${outside.split('/').pop() ?? ''}/photo.png`,
      pathToFileURL(join(appFolder, 'notes.txt')).href,
      pathToFileURL(join(appFolder, 'missing.png')).href,
      pathToFileURL(appFolder).href,
      'https://127.0.0.1/photo.png',
    ];
    // The URI doubles as the assertion message, so a failure names the case it came from.
    for (const imageUri of refused) {
      await expect(app.invoke('tovira/wechat', 'shareImage', { scene: 1, imageUri, description: '' }), imageUri).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
    }
    // The expected kinds are derived from `refused`, so a new case needs no change here: one
    // failed entry per URI and no successful one.
    expect((await shares()).map((entry) => entry.kind)).toEqual(refused.map(() => 'wechat.shareImage.failed'));
    expect((await control('GET', '/control/wechat/shared-image')).status).toBe(404);
  });
});

describe('web page shares', () => {
  it('journal the card as given, stay as the last share, and are refused when told', async () => {
    const wechatCard = { scene: 0 as const, title: '邀请你来Tovira', description: '享受返利', webpageUrl: 'http://127.0.0.1:7303/invite?icode=10' };
    const qqCard = { scene: 0 as const, title: '邀请你来Tovira', summary: '享受返利', targetUrl: 'http://127.0.0.1:7303/invite', extInt: 0 };
    await app.invoke('tovira/wechat', 'shareWebpage', wechatCard);
    await app.invoke('tovira/qq', 'shareWebpage', { ...qqCard, imageUri: 'http://127.0.0.1:7303/images/logo/tovira.png' });
    // Sent without `imageUri`, which the journal and the last share then show as `null` rather
    // than leaving the field out.
    await app.invoke('tovira/qq', 'shareWebpage', qqCard);
    expect((await state()).wechat.lastShare).toMatchObject({ app: 'wechat', kind: 'webpage', ...wechatCard });
    expect((await state()).qq.lastShare).toMatchObject({ app: 'qq', kind: 'webpage', imageUri: null, targetUrl: qqCard.targetUrl });

    await control('POST', '/control/wechat', { shareWebpage: 'fail' });
    expect((await control('POST', '/control/qq', { shareWebpage: 'fail' })).reply).toEqual({ shareText: 'ok', shareImage: 'ok', shareWebpage: 'fail' });
    await expect(app.invoke('tovira/wechat', 'shareWebpage', wechatCard)).rejects.toMatchObject({ code: 'SHARE_FAILED' });
    await expect(app.invoke('tovira/qq', 'shareWebpage', qqCard)).rejects.toMatchObject({ code: 'SHARE_FAILED' });
    // QQ is still set to `fail`, yet the code is `BAD_ARGUMENTS`: the fraction is caught before
    // the mode is consulted. It also leaves no entry, so six calls give the five entries below.
    await expect(app.invoke('tovira/qq', 'shareWebpage', { ...qqCard, extInt: 0.5 })).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
    expect(await shares()).toEqual([
      { kind: 'wechat.shareWebpage', ...wechatCard },
      { kind: 'qq.shareWebpage', ...qqCard, imageUri: 'http://127.0.0.1:7303/images/logo/tovira.png' },
      { kind: 'qq.shareWebpage', ...qqCard, imageUri: null },
      { kind: 'wechat.shareWebpage.failed', ...wechatCard },
      { kind: 'qq.shareWebpage.failed', ...qqCard, imageUri: null },
    ]);
  });
});

describe('a picture sent to a chat on its own', () => {
  it('reaches WeChat without a description and QQ with its flags, each keeping the picture for the device page', async () => {
    const urls = (await state()).urls;
    const qrCode = await app.invoke('tovira/images', 'localFile', { url: `${urls.siteBaseUrl}/images/qrcode.png` });
    expect(qrCode.contentType).toBe('image/png');
    // The backend's own HTTPS picture host, reached by the phone's name service and trusted like any host.
    const picture = await app.invoke('tovira/images', 'localFile', { url: `${urls.backendBaseUrl}/static/images/goods/coffee-1.svg` });
    expect(picture.contentType).toBe('image/svg+xml');

    // No description is given, and the journal entry expected below has none either.
    await app.invoke('tovira/wechat', 'shareImage', { scene: 0, imageUri: qrCode.uri });
    await app.invoke('tovira/qq', 'shareImage', { scene: 0, imageUri: picture.uri, extInt: 0 });
    expect(await shares()).toEqual([
      { kind: 'wechat.shareImage', scene: 0, imageUri: qrCode.uri, contentType: 'image/png', size: qrCode.size },
      { kind: 'qq.shareImage', scene: 0, imageUri: picture.uri, extInt: 0, contentType: 'image/svg+xml', size: picture.size },
    ]);
    expect((await state()).qq.lastShare).toMatchObject({ app: 'qq', kind: 'image', scene: 0, extInt: 0 });
    const { reply } = await control<{ contentType: string; dataUrl: string }>('GET', '/control/qq/shared-image');
    // The SVG is the picture QQ took, not the PNG that went to WeChat just before.
    expect(reply.contentType).toBe('image/svg+xml');
  });

  it('is refused by QQ when told to, or when the file is not an image of the app', async () => {
    const image = await app.invoke('tovira/images', 'localFile', { url: `${(await state()).urls.siteBaseUrl}/images/qrcode.png` });
    writeFileSync(join(outside, 'qr.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]));
    // The mode is still `ok` here, so this refusal comes from where the file lies; the next one
    // uses a valid image and comes from the mode alone.
    await expect(app.invoke('tovira/qq', 'shareImage', { scene: 0, imageUri: pathToFileURL(join(outside, 'qr.png')).href, extInt: 0 })).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
    await control('POST', '/control/qq', { shareImage: 'fail' });
    await expect(app.invoke('tovira/qq', 'shareImage', { scene: 0, imageUri: image.uri, extInt: 0 })).rejects.toMatchObject({ code: 'SHARE_FAILED' });
    // Both refusals are journaled under the same kind; only the file refusal adds an `error`
    // field.
    expect((await shares()).map((entry) => entry.kind)).toEqual(['qq.shareImage.failed', 'qq.shareImage.failed']);
    expect((await control('GET', '/control/qq/shared-image')).status).toBe(404);
  });
});
