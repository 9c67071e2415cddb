/**
 * The last share that WeChat or QQ took, drawn as the chat app would show it: a text in the
 * sender's bubble, a picture sent on its own, or a Moments post with its picture and description.
 */
import type { ControlReply, ControlState, LastShare } from '../../protocol/control';

/**
 * Keyed by app first because the same number reads differently in each: 1 is 朋友圈 in WeChat but
 * QQ空间 in QQ. A number without an entry falls back to 场景 and the number when drawn.
 */
const sceneNames: Record<LastShare['app'], Record<number, string>> = {
  wechat: { 0: '发送给朋友', 1: '朋友圈', 2: '收藏' },
  qq: { 0: '发送给好友', 1: 'QQ空间' },
};
const appNames: Record<LastShare['app'], string> = { wechat: '微信', qq: 'QQ' };

/** The newer of the two apps' last shares. */
export function newestShare(state: ControlState): LastShare | null {
  // The type predicate tells the compiler that the nulls are gone. filter also makes a new array,
  // so the sort below leaves the state untouched.
  const shares = [state.wechat.lastShare, state.qq.lastShare].filter((share): share is LastShare => share !== null);
  // Newest first by comparing the time strings themselves, which matches time order as long as
  // both apps' stamps share one format. With no shares, index 0 is undefined and becomes null.
  return shares.sort((a, b) => b.at.localeCompare(a.at))[0] ?? null;
}

/**
 * K ties the result to the tag, so 'img' gives an element with alt and src. Text goes in through
 * textContent, so markup in a shared text shows as plain characters.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export class LastShareCard {
  private readonly card = element('div', 'last-share');
  /**
   * Key of the share now on the card, null for none; show compares against it.
   */
  private shown: string | null = null;

  constructor(after: HTMLElement) {
    this.card.dataset.testid = 'last-share';
    const title = element('h2', '', '最近分享');
    after.after(title, this.card);
    // Drawn directly, not through show: a state without a share has the key null, equal to the
    // initial shown, so show would return early and leave the card blank.
    this.draw(null);
  }

  show(state: ControlState): void {
    const share = newestShare(state);
    // States also arrive for changes that have nothing to do with sharing. App and time together
    // identify a share, so the card is rebuilt, and its picture fetched again, only when that pair
    // changes.
    const key = share ? `${share.app} ${share.at}` : null;
    if (key === this.shown) return;
    this.shown = key;
    this.draw(share);
  }

  private draw(share: LastShare | null): void {
    if (!share) {
      this.card.dataset.app = '';
      this.card.dataset.kind = '';
      this.card.replaceChildren(element('div', 'last-share-empty', '暂无分享'));
      return;
    }
    this.card.dataset.app = share.app;
    this.card.dataset.kind = share.kind;
    const header = element('div', 'last-share-header');
    header.append(
      element('span', 'last-share-app', appNames[share.app]),
      element('span', 'last-share-scene', sceneNames[share.app][share.scene] ?? `场景 ${share.scene}`),
      element('time', 'last-share-time', new Date(share.at).toLocaleTimeString('zh-CN', { hour12: false })),
    );
    const message = element('div', 'last-share-message');
    const avatar = element('div', 'last-share-avatar', 'T');
    const bubble = element('div', 'last-share-bubble');
    if (share.kind === 'image') {
      const picture = element('img', 'last-share-image');
      picture.alt = '分享的图片';
      // The card is drawn at once and the picture fills in later. The callback holds this
      // drawing's own element, so a late answer cannot land in the card of a newer share.
      void loadSharedImage(share.app, share.at).then((dataUrl) => {
        if (dataUrl) picture.src = dataUrl;
      });
      // Only a WeChat image can carry a description. The test below is for undefined, so an empty
      // description still counts as a Moments post.
      const description = share.app === 'wechat' ? share.description : undefined;
      if (description === undefined) {
        // A picture sent to a chat on its own.
        bubble.append(picture);
        message.append(bubble, avatar);
      } else {
        // A Moments post: the poster's name, the description, then the picture.
        bubble.append(element('div', 'last-share-poster', '我'), element('div', 'last-share-text', description), picture);
        message.append(avatar, bubble);
      }
    } else if (share.kind === 'webpage') {
      bubble.append(webpageCard(share));
      message.append(bubble, avatar);
    } else {
      bubble.append(element('div', 'last-share-text', share.app === 'qq' ? share.summary : share.text));
      message.append(bubble, avatar);
    }
    this.card.replaceChildren(header, message);
  }
}

type WebpageShare = Extract<LastShare, { kind: 'webpage' }>;

/** A link card as the chat shows it: the title, the description, the picture QQ was given, and the address. */
function webpageCard(share: WebpageShare): HTMLElement {
  const card = element('div', 'last-share-webpage');
  const body = element('div', 'last-share-webpage-body');
  body.append(element('div', 'last-share-webpage-title', share.title), element('div', 'last-share-text', share.app === 'qq' ? share.summary : share.description));
  card.append(body);
  // Only the QQ share has a picture address, and an empty one is skipped. Encoding it keeps its
  // own ? and & inside the single url parameter.
  if (share.app === 'qq' && share.imageUri) {
    const picture = element('img', 'last-share-webpage-image');
    picture.alt = '';
    picture.src = `/images/network?url=${encodeURIComponent(share.imageUri)}`;
    card.append(picture);
  }
  card.append(element('div', 'last-share-webpage-url', share.app === 'qq' ? share.targetUrl : share.webpageUrl));
  return card;
}

/**
 * The endpoint is asked by app, not by share, so the reply may belong to a newer one. Its time
 * must equal that of the share being drawn; otherwise the result is null and the picture stays
 * without a source.
 */
async function loadSharedImage(app: LastShare['app'], at: string): Promise<string | null> {
  const response = await fetch(`/control/${app}/shared-image`);
  if (!response.ok) return null;
  const image = (await response.json()) as ControlReply<'GET', '/control/wechat/shared-image' | '/control/qq/shared-image'>;
  return image.at === at ? image.dataUrl : null;
}
