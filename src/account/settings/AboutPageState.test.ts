/*
 * Drives `AboutPageState` without rendering, on seeded preferences and a phone side that records
 * what is copied and launched. `about` builds the state, `start` sets the composing going, and
 * advancing the fake clock by zero lets the pending promises settle before the snapshot is read.
 * The push and ROM answers are replaceable, and a test that replaces one does so before `start`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { installFakeBridge } from '../../test/fakeBridge';
import { type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { type AboutDeps, AboutPageState } from './AboutPageState';

let deps: FakePageDeps;
let copied: string[];
let launched: string[];
/**
 * Both answers are looked up when the state asks, not when `about` builds the phone side, so
 * assigning a new function takes effect up to the call.
 */
let pushAnswer: () => Promise<string | null>;
let romAnswer: () => Promise<string>;

function about(prefs: Record<string, string>): AboutPageState {
  Preferences.resetForRestart();
  installFakeBridge(prefs);
  deps = fakePageDeps();
  const phone: AboutDeps = {
    deviceInfo: () => Promise.resolve({ brand: 'Redmi', model: '22081212C', release: '13' }),
    romVersion: () => romAnswer(),
    registrationId: () => pushAnswer(),
    setClipboard: (text) => {
      copied.push(text);
      return Promise.resolve();
    },
    launchUrl: (url) => {
      launched.push(url);
      return Promise.resolve(true);
    },
  };
  return new AboutPageState(deps, phone);
}

/**
 * Gives the first line starting with the label, its trailing space included, which is why the
 * expected texts end in a blank; undefined while the text is still empty.
 */
const line = (state: AboutPageState, label: string) => state.getSnapshot().debugText.split('\n').find((entry) => entry.startsWith(label));

beforeEach(() => {
  vi.useFakeTimers();
  installTestSettings({ versionName: '1.0.0', buildNumber: 7, filingNumber: '湘ICP备2026000000号-1', filingSiteUrl: 'https://beian.example.test/' });
  copied = [];
  launched = [];
  pushAnswer = () => Promise.resolve('push-late');
  romAnswer = () => Promise.resolve('V816');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the debug information', () => {
  // The stored id wins although the push module would answer `push-late`, as it is not even asked.
  // Of the token only the last four characters show: `tok-abcdef` becomes `******cdef`.
  it('composes the stored values and the phone’s, once', async () => {
    const state = about({ phone: '13912340002', token: 'tok-abcdef', rid: 'stored-rid', oaid: 'oaid-1', relation_id: '2834651911' });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot().debugText).toBe(
      'version: 1.0.0+7 \nUUID: ******cdef \nUserID: MTM5MTIzNDAwMDI=\nRegistrationID: stored-rid \nOaid: oaid-1 \nRelationID: 2834651911 \nBrand: Redmi \nDeviceModel: 22081212C \nAndroidVersion: 13\nCustomVersion: V816',
    );
  });

  // The push answer is never awaited. An answer that is ready at once still gets in, because it
  // settles while the device information and ROM version are being awaited.
  it.each<[string, Record<string, string>, () => Promise<string | null>, string]>([
    ['no stored id takes the push module’s answer that comes before composing', {}, () => Promise.resolve('push-1'), 'RegistrationID: push-1 '],
    ['an empty stored id counts as none', { rid: '' }, () => Promise.resolve('push-1'), 'RegistrationID: push-1 '],
    ['a push module without an id leaves the waiting text', {}, () => Promise.resolve(null), 'RegistrationID: 正在获取... '],
    ['a failing push module leaves the waiting text', {}, () => Promise.reject(new Error('no push')), 'RegistrationID: 正在获取... '],
  ])('%s', async (_, prefs, answer, expected) => {
    pushAnswer = answer;
    const state = about(prefs);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(line(state, 'RegistrationID')).toBe(expected);
  });

  it('does not show an id that comes after composing', async () => {
    let giveId: (id: string) => void = () => {};
    // The resolver is only captured once the state asks for the id; until then `giveId` does
    // nothing.
    pushAnswer = () => new Promise((resolve) => (giveId = resolve));
    const state = about({});
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    giveId('push-late');
    await vi.advanceTimersByTimeAsync(0);
    expect(line(state, 'RegistrationID')).toBe('RegistrationID: 正在获取... ');
  });

  it('a long press before composing copies the empty text and still tells so; after it, the whole text', async () => {
    let giveRom: (text: string) => void = () => {};
    // Holding back the ROM version, the last thing awaited, keeps the text empty even after the
    // device information has arrived.
    romAnswer = () => new Promise((resolve) => (giveRom = resolve));
    const state = about({ phone: '13912340002' });
    state.start();
    state.copyDebugInfo();
    expect(copied).toEqual(['']);
    expect(deps.toasts).toEqual([{ message: '已复制调试信息', length: 'short', look: 'grey' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot().debugText).toBe('');
    giveRom('V816');
    await vi.advanceTimersByTimeAsync(0);
    state.copyDebugInfo();
    expect(copied[1]).toContain('CustomVersion: V816');
  });
});

describe('the about page’s links', () => {
  // `start` is not needed here, since these handlers read the settings directly and do not depend
  // on the composed text.
  it('copies the filing number and opens the authority’s site; rating opens the store page of the app', () => {
    const state = about({});
    state.copyFilingNumber();
    expect(copied).toEqual(['湘ICP备2026000000号-1']);
    expect(deps.toasts.map((toast) => toast.message)).toEqual(['已复制备案号到剪贴板']);
    state.rateApp();
    expect(launched).toEqual(['https://beian.example.test/', 'market://details?id=com.harnel.tvk']);
  });
});
