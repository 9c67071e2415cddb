/*
 * Runs the share entries as data, without pages or a bridge: each entry's steps go through
 * runShareEntry against effects that write to a log instead of reaching the phone. The table test
 * fixes labels and effects for both menus of the four pages. The tests after it cover the two ways
 * a notice is shown, a failing effect, and a Moments share without images. A log that ends without
 * "close" means the menu was left open.
 */
import { expect, test } from 'vitest';
import { NoImageToShare, runShareEntry, type ShareContents, type ShareEffects } from './runShareEntry';
import { type ShareMenuPlace, type SharePage, shareLabels, shareMenus } from './shareMenus';

/**
 * The three texts differ so that the log shows which one a step read, and there are several images
 * so that taking any but the first would be noticed.
 */
const contents: ShareContents = {
  shareText: 'TEXT',
  codeWord: 'CODE',
  subsidyCodeWord: 'SUBSIDY',
  images: ['https://img/1.png', 'https://img/2.png', 'https://img/3.png'],
};

/** Effects that log what they are asked, in order; a named effect fails instead. */
function recordingEffects(failing?: keyof ShareEffects): { log: string[]; effects: ShareEffects; close: () => void } {
  const log: string[] = [];
  // The call is logged before it settles, so a failing effect leaves its own line too. The
  // rejection comes as a promise, as it would from an SDK.
  const act = (name: keyof ShareEffects, entry: string, answer: unknown = true) => {
    log.push(entry);
    return name === failing ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(answer);
  };
  const effects: ShareEffects = {
    qqShareText: (summary) => act('qqShareText', `qq ${summary}`),
    weChatShareText: (text) => act('weChatShareText', `wechat ${text}`),
    localImageUri: (address) => act('localImageUri', `file of ${address}`, `file:///cache/${address.slice(-5)}`) as Promise<string>,
    momentsShareImage: (uri, description) => act('momentsShareImage', `moments ${uri} ${description}`),
    copy: (text) => act('copy', `copy ${text}`),
    // Written straight to the log because a toast returns nothing and cannot reject; naming
    // "toast" as the failing effect would have no result.
    toast: (message) => void log.push(`toast ${message}`),
    notice: (notice) => act('notice', `notice ${notice}`),
  };
  return { log, effects, close: () => void log.push('close') };
}

async function effectsOf(page: SharePage, place: ShareMenuPlace): Promise<Record<string, string[]>> {
  const byLabel: Record<string, string[]> = {};
  for (const entry of shareMenus[page][place]) {
    // A fresh recorder per entry keeps their logs apart. Its notices settle at once, so an entry
    // that waits for one runs to its end.
    const { log, effects, close } = recordingEffects();
    await runShareEntry(entry.steps, contents, effects, close);
    byLabel[entry.label] = log;
  }
  return byLabel;
}

const plainShares = {
  分享到QQ: ['qq TEXT', 'close'],
  分享到微信: ['wechat TEXT', 'close'],
  复制口令: ['copy TEXT', 'toast 复制成功', 'close'],
};
const taobao = {
  分享到QQ: ['qq TEXT', 'close'],
  分享到微信: ['wechat TEXT', 'close'],
  // The first image, whatever the carousel shows; the text stays on the clipboard.
  分享到朋友圈: ['file of https://img/1.png', 'moments file:///cache/1.png TEXT', 'copy TEXT', 'toast 已复制文案到剪贴板', 'close'],
  复制口令: ['copy TEXT', 'toast 复制成功', 'close'],
  '复制口令（可获取补贴）': ['copy SUBSIDY', 'toast 复制成功', 'close', 'notice subsidyCodeWord'],
};

test.each<{ page: SharePage; place: ShareMenuPlace; entries: Record<string, string[]> }>([
  { page: 'taobao', place: 'appBar', entries: taobao },
  { page: 'taobao', place: 'bottom', entries: taobao },
  { page: 'jd', place: 'appBar', entries: plainShares },
  {
    page: 'jd',
    place: 'bottom',
    entries: {
      分享到QQ: ['notice jdTracking', 'qq TEXT', 'close'],
      分享到微信: ['notice jdTracking', 'wechat TEXT', 'close'],
      复制口令: ['copy TEXT', 'toast 复制成功', 'close', 'notice jdTracking'],
    },
  },
  { page: 'pdd', place: 'appBar', entries: plainShares },
  { page: 'pdd', place: 'bottom', entries: plainShares },
  // The labels do not say what is copied: "复制文案" copies the code word, "复制口令" the share text.
  {
    page: 'douyin',
    place: 'appBar',
    entries: { 分享到QQ: ['qq CODE', 'close'], 分享到微信: ['wechat CODE', 'close'], 复制文案: ['copy CODE', 'toast 复制口令成功', 'close'] },
  },
  { page: 'douyin', place: 'bottom', entries: plainShares },
])('$page $place menu: entries from the top and their effects in order', async ({ page, place, entries }) => {
  // Object.keys gives the labels in the order they are written in the table, so this checks the
  // menu's order from the top; the comparison of the effects below ignores key order.
  expect(shareLabels(page, place)).toEqual(Object.keys(entries));
  expect(await effectsOf(page, place)).toEqual(entries);
});

test('the shares wait for the notice to be closed; the notices after the closing are only put up', async () => {
  let closeNotice: () => void = () => undefined;
  const { log, effects, close } = recordingEffects();
  // Replaces the notice with one that stays open until closeNotice is called. This works after the
  // effects were built because runStep looks the method up on the object at each step.
  effects.notice = (notice) => {
    log.push(`notice ${notice}`);
    return new Promise<void>((resolve) => (closeNotice = resolve));
  };
  // The gap skips "分享到微信": qq is the bottom menu's first entry, copy its third.
  const [qq, , copy] = shareMenus.jd.bottom;
  const sharing = runShareEntry(qq?.steps ?? [], contents, effects, close);
  // The notice was already logged during the call above. This turn gives a run that did not wait
  // the chance to log "qq TEXT", which the next check would catch.
  await Promise.resolve();
  expect(log).toEqual(['notice jdTracking']);
  closeNotice();
  await sharing;
  expect(log).toEqual(['notice jdTracking', 'qq TEXT', 'close']);

  // Emptied in place, since the recorder keeps writing to this same array.
  log.length = 0;
  // Answers while its notice is still up.
  await runShareEntry(copy?.steps ?? [], contents, effects, close);
  // Nobody closes this second notice, so had the copy waited for it, the await above would never
  // have returned.
  expect(log).toEqual(['copy TEXT', 'toast 复制成功', 'close', 'notice jdTracking']);
});

test.each<{ label: string; page: SharePage; place: ShareMenuPlace; failing: keyof ShareEffects; done: string[] }>([
  { label: '分享到微信', page: 'pdd', place: 'appBar', failing: 'weChatShareText', done: ['wechat TEXT'] },
  { label: '分享到QQ', page: 'douyin', place: 'appBar', failing: 'qqShareText', done: ['qq CODE'] },
  { label: '分享到朋友圈', page: 'taobao', place: 'bottom', failing: 'localImageUri', done: ['file of https://img/1.png'] },
  { label: '分享到朋友圈', page: 'taobao', place: 'appBar', failing: 'momentsShareImage', done: ['file of https://img/1.png', 'moments file:///cache/1.png TEXT'] },
  { label: '复制口令', page: 'taobao', place: 'appBar', failing: 'copy', done: ['copy TEXT'] },
])('$page $label failing at $failing: nothing after it, no closing, and the entry fails', async ({ label, page, place, failing, done }) => {
  const entry = shareMenus[page][place].find((candidate) => candidate.label === label);
  const { log, effects, close } = recordingEffects(failing);
  // Should the label be missing from the menu, the empty list of steps would resolve and this
  // expectation would fail, so a mistyped row cannot pass unnoticed.
  await expect(runShareEntry(entry?.steps ?? [], contents, effects, close)).rejects.toThrow(`${failing} failed`);
  expect(log).toEqual(done);
});

// The missing first image is found before the cache is asked, so not even a file request is
// logged, and the error ends the entry ahead of its copy, toast and close steps.
test('Moments before the images have arrived does nothing and leaves its menu open', async () => {
  const moments = shareMenus.taobao.bottom.find((entry) => entry.label === '分享到朋友圈');
  const { log, effects, close } = recordingEffects();
  await expect(runShareEntry(moments?.steps ?? [], { ...contents, images: [] }, effects, close)).rejects.toBeInstanceOf(NoImageToShare);
  expect(log).toEqual([]);
});
