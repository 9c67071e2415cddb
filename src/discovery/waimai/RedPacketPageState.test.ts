/*
 * Runs both page states against a backend whose reply the test releases, so taps can be tried
 * before and after the offers arrive. Each test builds a state with recording sides, calls start
 * to send the request, lets the reply through, and then checks the snapshot or what the taps
 * recorded. The backend and page deps are rebuilt before each test, which lets the call lists be
 * compared whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatLaunchMiniProgramArgs } from '../../../protocol/channels/wechat';
import { Preferences } from '../../platform/preferences';
import { HeldBackend } from '../../test/detailReplies';
import { installFakeBridge } from '../../test/fakeBridge';
import { fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { EleRedPacketPageState } from './EleRedPacketPageState';
import { MeituanRedPacketPageState } from './MeituanRedPacketPageState';
import type { OfferLaunchDeps } from './offerLaunch';

const eleReply = { tg1: 'https://e/1', tg2: 'https://e/2', tg3: 'pages/3', sj: 'https://e/4', jp: 'pages/5', yy: 'pages/6', ls: 'pages/7' };

/** Every app installed and every confirmation accepted; what the tiles asked for is kept. */
function recordingSides() {
  const launched: string[] = [];
  const miniPrograms: WeChatLaunchMiniProgramArgs[] = [];
  const dialogs: string[] = [];
  const sides: OfferLaunchDeps = {
    isInstalled: () => Promise.resolve(true),
    // The comma expression records the argument first and then yields the resolved promise.
    launchUrl: (url) => (launched.push(url), Promise.resolve(true)),
    confirmLeaveApp: () => Promise.resolve(true),
    launchMiniProgram: (options) => (miniPrograms.push(options), Promise.resolve(true)),
    showDialog: (options) => void dialogs.push(String(options.title)),
  };
  return { sides, launched, miniPrograms, dialogs };
}

let backend: HeldBackend;
let deps: ReturnType<typeof fakePageDeps>;

beforeEach(() => {
  Preferences.resetForRestart();
  installFakeBridge();
  // The two account names differ, so a page that read the other one's setting would fail.
  installTestSettings({ eleMiniProgramUserName: 'gh_ele', meituanMiniProgramUserName: 'gh_mt' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  backend = new HeldBackend();
  deps = fakePageDeps(backend.answer);
});

describe('the Ele.me page', () => {
  it('asks for its offers once, with no query, and the tiles follow the reply', async () => {
    const fake = recordingSides();
    const state = new EleRedPacketPageState(deps, fake.sides);
    state.start();
    await backend.called();

    // Until the reply is in, every offer is missing.
    await state.openTile(1);
    // The same empty texts give two results: tile 1 is a link and shows the notice, while tile 3
    // does not refuse an empty path and opens the mini program with it.
    await state.openTile(3);
    expect(fake.dialogs).toEqual(['无法获取数据']);
    expect(fake.miniPrograms).toEqual([{ username: 'gh_ele', path: '', type: 0 }]);

    await backend.reply(eleReply);
    // A list of exactly one call also shows that the two earlier taps sent no request of their
    // own.
    expect(deps.calls).toEqual([expect.objectContaining({ service: 'backend', path: 'waimai/getEle', method: 'GET', query: {} })]);
    expect(state.getSnapshot()).toEqual(eleReply);
    await state.openTile(1);
    await state.openTile(7);
    expect(fake.launched).toEqual(['https://e/1']);
    // Tile 3's launch is still first in the list, so the last entry is the one from tile 7.
    expect(fake.miniPrograms.at(-1)).toEqual({ username: 'gh_ele', path: 'pages/7', type: 0 });
  });

  // Reading goes in key order and stops at the first value that is not a string. Without sj, the
  // texts tg1 to tg3 stay and jp, yy and ls are lost although the reply has them; with tg3 as a
  // number only tg1 and tg2 stay.
  it.each([
    { name: 'a reply without sj keeps what came before it', reply: { ...eleReply, sj: undefined }, kept: ['tg1', 'tg2', 'tg3'] },
    { name: 'a number stops the reading like a missing key', reply: { ...eleReply, tg3: 3 }, kept: ['tg1', 'tg2'] },
    { name: 'a reply that is a list', reply: [eleReply] as unknown as Record<string, unknown>, kept: [] },
    { name: 'no reply at all', reply: 'failed' as const, kept: [] },
  ])('$name', async ({ reply, kept }) => {
    const state = new EleRedPacketPageState(deps, recordingSides().sides);
    state.start();
    await backend.reply(reply as Parameters<HeldBackend['reply']>[0]);
    const filled = Object.entries(state.getSnapshot())
      .filter(([, value]) => value !== '')
      .map(([key]) => key);
    expect(filled).toEqual(kept);
  });
});

describe('the Meituan page', () => {
  it('without miniP still opens the mini program at its home page, and the group-buy tile says its offer is missing', async () => {
    const fake = recordingSides();
    const state = new MeituanRedPacketPageState(deps, fake.sides);
    state.start();
    // The reply has dz, but miniP comes before it in the key order and is missing, so reading
    // stops after tg2 and dz stays empty as well.
    await backend.reply({ tg1: 'https://m/1', tg2: 'https://m/2', dz: 'https://m/4' });
    expect(deps.calls.map((call) => call.path)).toEqual(['waimai/getMeituan']);
    expect(state.getSnapshot()).toEqual({ tg1: 'https://m/1', tg2: 'https://m/2', miniP: '', dz: '' });

    // Tile 2 launches its link, tile 3 accepts the empty path, and tile 4 is a link with no text,
    // hence one entry in each of the three lists.
    await state.openTile(2);
    await state.openTile(3);
    await state.openTile(4);
    expect(fake.launched).toEqual(['https://m/2']);
    expect(fake.miniPrograms).toEqual([{ username: 'gh_mt', path: '', type: 0 }]);
    expect(fake.dialogs).toEqual(['无法获取数据']);
  });
});
