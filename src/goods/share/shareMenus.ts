/**
 * What every entry of the product pages' share menus does, as data: per page and menu, the
 * entries from the top, each with its steps in order. Each step waits for the one before; a
 * notice either waits until the user has closed it or is only put up.
 */

/** The entries' labels, each drawn under its glyph by the menus of the product pages. */
export type ShareLabel = '分享到QQ' | '分享到微信' | '分享到朋友圈' | '复制口令' | '复制口令（可获取补贴）' | '复制文案';

export type SharePage = 'taobao' | 'jd' | 'pdd' | 'douyin';
/** The menu behind the app bar's share icon, or behind "分享赚钱" in the bottom bar. */
export type ShareMenuPlace = 'appBar' | 'bottom';

/** The texts the entries send or copy: the page's share text, the Douyin code word, the Taobao subsidy code word. */
export type ShareContent = 'shareText' | 'codeWord' | 'subsidyCodeWord';
export type ShareNotice = 'jdTracking' | 'subsidyCodeWord';

export type ShareStep =
  | { step: 'qqText'; content: ShareContent }
  | { step: 'weChatText'; content: ShareContent }
  /** The first image to WeChat Moments, with the share text as its description. */
  | { step: 'moments' }
  | { step: 'copy'; content: ShareContent }
  | { step: 'toast'; message: string }
  | { step: 'close' }
  | { step: 'notice'; notice: ShareNotice; waitClosed: boolean };

export interface ShareEntry {
  label: ShareLabel;
  steps: readonly ShareStep[];
}

const close: ShareStep = { step: 'close' };
const toast = (message: string): ShareStep => ({ step: 'toast', message });

const qq = (content: ShareContent): ShareEntry => ({ label: '分享到QQ', steps: [{ step: 'qqText', content }, close] });
const weChat = (content: ShareContent): ShareEntry => ({ label: '分享到微信', steps: [{ step: 'weChatText', content }, close] });
const copy = (label: ShareLabel, content: ShareContent, message: string): ShareEntry => ({
  label,
  steps: [{ step: 'copy', content }, toast(message), close],
});
const moments: ShareEntry = {
  label: '分享到朋友圈',
  steps: [{ step: 'moments' }, { step: 'copy', content: 'shareText' }, toast('已复制文案到剪贴板'), close],
};
const copyCodeWord = copy('复制口令', 'shareText', '复制成功');
const copySubsidyCodeWord: ShareEntry = {
  label: '复制口令（可获取补贴）',
  steps: [...copy('复制口令（可获取补贴）', 'subsidyCodeWord', '复制成功').steps, { step: 'notice', notice: 'subsidyCodeWord', waitClosed: false }],
};

/** The shares wait for the tracking notice to be closed; the copy puts it up after the menu has gone. */
const jdNoticeFirst = (entry: ShareEntry): ShareEntry => ({
  label: entry.label,
  steps: [{ step: 'notice', notice: 'jdTracking', waitClosed: true }, ...entry.steps],
});
const jdNoticeLast = (entry: ShareEntry): ShareEntry => ({
  label: entry.label,
  steps: [...entry.steps, { step: 'notice', notice: 'jdTracking', waitClosed: false }],
});

const taobaoMenu: readonly ShareEntry[] = [qq('shareText'), weChat('shareText'), moments, copyCodeWord, copySubsidyCodeWord];
const plainMenu: readonly ShareEntry[] = [qq('shareText'), weChat('shareText'), copyCodeWord];

export const shareMenus: Readonly<Record<SharePage, Readonly<Record<ShareMenuPlace, readonly ShareEntry[]>>>> = {
  taobao: { appBar: taobaoMenu, bottom: taobaoMenu },
  jd: { appBar: plainMenu, bottom: [jdNoticeFirst(qq('shareText')), jdNoticeFirst(weChat('shareText')), jdNoticeLast(copyCodeWord)] },
  pdd: { appBar: plainMenu, bottom: plainMenu },
  // The labels do not say what is copied: the app bar's "复制文案" copies the code word, the
  // bottom's "复制口令" the descriptive share text.
  douyin: {
    appBar: [qq('codeWord'), weChat('codeWord'), copy('复制文案', 'codeWord', '复制口令成功')],
    bottom: [qq('shareText'), weChat('shareText'), copy('复制口令', 'shareText', '复制成功')],
  },
};

export function shareLabels(page: SharePage, place: ShareMenuPlace): ShareLabel[] {
  return shareMenus[page][place].map((entry) => entry.label);
}
