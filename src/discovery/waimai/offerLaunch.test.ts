/*
 * Checks openOfferTile by the ordered list of things it asks of the phone and the screen. The fake
 * sides write every call into one array, and each row of the table compares that array whole, so
 * an extra, missing or reordered step fails. Two further tests cover what a row cannot express:
 * offers that change during the install check, and the button inside the notice.
 */
import { describe, expect, it } from 'vitest';
import type { WeChatLaunchMiniProgramArgs } from '../../../protocol/channels/wechat';
import type { AlertOptions } from '../../ui/alertDialog';
import type { RouteScope } from '../../ui/navigator';
import { type EleOfferKey, eleOfferPage } from './eleOffers';
import { type MeituanOfferKey, meituanOfferPage } from './meituanOffers';
import { type OfferLaunchDeps, type OfferPage, openOfferTile } from './offerLaunch';

/** The phone as a tile sees it, writing down each step in the order it happens. */
function fakeSides(options: { installed?: readonly string[]; confirm?: boolean; launchFails?: boolean } = {}) {
  // One list for all five functions, since separate lists would lose the order between, say, a
  // launch and the dialog after it.
  const steps: string[] = [];
  const dialogs: AlertOptions[] = [];
  const sides: OfferLaunchDeps = {
    isInstalled: (name) => {
      steps.push(`installed? ${name}`);
      // Nothing is installed unless the case names it, while a confirmation is accepted unless the
      // case refuses it.
      return Promise.resolve((options.installed ?? []).includes(name));
    },
    launchUrl: (url) => {
      steps.push(`launch ${url}`);
      return options.launchFails ? Promise.reject(new Error('ACTIVITY_NOT_FOUND')) : Promise.resolve(true);
    },
    confirmLeaveApp: (message) => {
      steps.push(`confirm ${message}`);
      return Promise.resolve(options.confirm ?? true);
    },
    launchMiniProgram: ({ username, path, type }: WeChatLaunchMiniProgramArgs) => {
      steps.push(`mini ${username} "${path}" ${type}`);
      // Rejects in every case, so each mini-program row also shows that a refusal by WeChat
      // neither fails openOfferTile nor adds a dialog.
      return Promise.reject(new Error('WeChat refused'));
    },
    showDialog: (dialog) => {
      // The whole options object is kept because the step text holds only title and message, and
      // the last test needs the actions.
      dialogs.push(dialog);
      steps.push(`dialog ${String(dialog.title)}: ${String(dialog.message)}`);
    },
  };
  return { sides, steps, dialogs };
}

const ele: Record<EleOfferKey, string> = { tg1: 'https://e/1', tg2: 'https://e/2', tg3: 'pages/3', sj: 'eleme://4', jp: 'pages/5', yy: 'pages/6', ls: 'pages/7' };
const eleEmpty: Record<EleOfferKey, string> = { tg1: '', tg2: '', tg3: '', sj: '', jp: '', yy: '', ls: '' };
const meituan: Record<MeituanOfferKey, string> = { tg1: 'https://m/1', tg2: 'https://m/2', miniP: '/m/3', dz: 'https://m/4' };

/**
 * The expected texts are spelled out here, not read from the page objects, so a changed wording in
 * those objects fails the table.
 */
const eleMissing = 'dialog 启动饿了么异常: 我们尝试进行了启动，如果未成功启动，请确保你安装了饿了么APP。';
const eleNoData = 'dialog 无法获取数据: 获取饿了么优惠数据失败，请检查网络连接后重新进入本页面';
const eleConfirm = 'confirm 本服务由饿了么小程序提供，即将离开Tovira，前往微信小程序打开，是否前往？';
const mtMissing = 'dialog 启动美团异常: 我们尝试进行了启动，如果未成功启动，请确保你安装了美团APP，而不是美团外卖APP！';
const errand = 'com.meituan.banma.errand';
const meituanApp = 'com.sankuai.meituan';

/**
 * Keys are widened to string so that both pages fit one table. The compiler then no longer checks
 * that the offers in a row have the keys of its page.
 */
interface Case {
  name: string;
  page: OfferPage<string>;
  offers: Record<string, string>;
  tile: number;
  installed?: readonly string[];
  confirm?: boolean;
  launchFails?: boolean;
  steps: string[];
}

/**
 * The install check comes first in every row with a valid tile, mini programs included, and a link
 * is launched before the missing-app notice. In the launchFails row the notice comes from the app
 * not being installed; the rejected launch adds no step. The last rows cover numbers off the page:
 * 0, -1, 1.5 and NaN fail the integer and range test, while 8 passes it and finds nothing at
 * tiles[7], as the page has seven tiles. None of them even reaches the install check.
 */
const cases: Case[] = [
  { name: 'a link with its app installed only launches', page: eleOfferPage, offers: ele, tile: 1, installed: ['me.ele'], steps: ['installed? me.ele', 'launch https://e/1'] },
  { name: 'a link without its app launches, then tells', page: eleOfferPage, offers: ele, tile: 2, steps: ['installed? me.ele', 'launch https://e/2', eleMissing] },
  {
    name: 'the upgrade tile has its own text, ending in a plain full stop',
    page: eleOfferPage,
    offers: ele,
    tile: 4,
    launchFails: true,
    steps: ['installed? me.ele', 'launch eleme://4', 'dialog 启动饿了么异常: 我们尝试进行了启动，如果未成功启动，请确保你安装了饿了么APP.'],
  },
  { name: 'an empty link launches nothing, installed or not', page: eleOfferPage, offers: eleEmpty, tile: 1, installed: ['me.ele'], steps: ['installed? me.ele', eleNoData] },
  { name: 'an empty link without the app shows only the no-data notice', page: eleOfferPage, offers: eleEmpty, tile: 4, steps: ['installed? me.ele', eleNoData] },
  {
    name: 'a mini program opens at its page once confirmed, whatever the install state',
    page: eleOfferPage,
    offers: ele,
    tile: 5,
    steps: ['installed? me.ele', eleConfirm, 'mini gh_test "pages/5" 0'],
  },
  { name: 'the packet mini program opens its home page without an offer', page: eleOfferPage, offers: eleEmpty, tile: 3, steps: ['installed? me.ele', eleConfirm, 'mini gh_test "" 0'] },
  ...[5, 6, 7].map((tile) => ({ name: `themed tile ${tile} refuses an empty page`, page: eleOfferPage, offers: eleEmpty, tile, steps: ['installed? me.ele', eleNoData] })),
  { name: 'a refused confirmation opens nothing', page: eleOfferPage, offers: ele, tile: 3, confirm: false, steps: ['installed? me.ele', eleConfirm] },
  { name: 'a first Meituan app installed ends the check', page: meituanOfferPage, offers: meituan, tile: 1, installed: [errand], steps: [`installed? ${errand}`, 'launch https://m/1'] },
  {
    name: 'the second Meituan app counts as well',
    page: meituanOfferPage,
    offers: meituan,
    tile: 4,
    installed: [meituanApp],
    steps: [`installed? ${errand}`, `installed? ${meituanApp}`, 'launch https://m/4'],
  },
  { name: 'neither Meituan app: launch, then tell', page: meituanOfferPage, offers: meituan, tile: 2, steps: [`installed? ${errand}`, `installed? ${meituanApp}`, 'launch https://m/2', mtMissing] },
  ...[0, 8, -1, 1.5, Number.NaN].map((tile) => ({ name: `tile ${tile} is not on the page`, page: eleOfferPage, offers: ele, tile, steps: [] })),
];

describe('opening an offer tile', () => {
  it.each(cases)('$name', async ({ page, offers, tile, installed, confirm, launchFails, steps }) => {
    const fake = fakeSides({ installed, confirm, launchFails });
    await openOfferTile(tile, page, () => offers, 'gh_test', fake.sides);
    expect(fake.steps).toEqual(steps);
  });

  it('reads the offer once the install check has answered', async () => {
    // Reassigned below and read through the getter, which returns whatever the variable holds at
    // the moment it is called.
    let offers = eleEmpty;
    const fake = fakeSides();
    // Kept before the replacement so that the wrapper calls the recording function and not itself.
    const check = fake.sides.isInstalled;
    fake.sides.isInstalled = async (name) => {
      const answer = await check(name);
      // Stands for a reply arriving while the check is under way. Had the text been read at the
      // tap, it would be empty and the steps would end in the no-data notice.
      offers = ele;
      return answer;
    };
    await openOfferTile(1, eleOfferPage, () => offers, 'gh_test', fake.sides);
    expect(fake.steps).toEqual(['installed? me.ele', 'launch https://e/1', eleMissing]);
  });

  it('gives its notices one "确定" that closes them', async () => {
    const fake = fakeSides();
    // With nothing installed, tile 2 launches its link and then shows the missing-app notice, the
    // one dialog examined here.
    await openOfferTile(2, eleOfferPage, () => ele, 'gh_test', fake.sides);
    const [dialog] = fake.dialogs;
    // Leaving the option undefined passes too; only an explicit false would fail.
    expect(dialog?.barrierDismissible).not.toBe(false);
    expect(dialog?.actions.map((action) => action.text)).toEqual(['确定']);
    const popped: unknown[] = [];
    dialog?.actions[0]?.onPress?.({ navigator: { pop: () => popped.push('pop') } } as unknown as RouteScope);
    expect(popped).toEqual(['pop']);
  });
});
