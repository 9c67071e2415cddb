/**
 * Recognition of a copied text: which platform's goods it names, by the links and code words
 * that the shopping apps put into their share texts. Known goods are the fixture catalogue's.
 */
import { type DouyinDeal, douyinDeals } from './fixtures/douyinDeals';
import { type JdGoods, jdGoods } from './fixtures/jdGoods';
import { type PddGoods, pddGoods } from './fixtures/pddGoods';
import { findTaobaoGoods, subsidyCodeWord, type TaobaoGoods, taobaoGoods } from './fixtures/taobaoGoods';

export type Recognition =
  | { code: 0 }
  | { code: 1; goods: TaobaoGoods }
  | { code: 2; goods: JdGoods }
  | { code: 3; goods: PddGoods }
  | { code: 4; deal: DouyinDeal }
  | { code: -1 }
  | { code: -2 }
  | { code: -3; goods: PddGoods };

/**
 * Links that older gateways behind the conversion still answer, outside its code table: the
 * Taobao alliance's click links come back with their code as text, and links of platforms the
 * backend never took up come back without a code.
 */
const irregularReplies: { link: string; reply: Record<string, unknown> }[] = [
  { link: 'https://s.click.taobao.com/t?e=m%3D2%26s%3DqW8xYz', reply: { code: '1', msg: '识别成功', goodId: '615387957341' } },
  { link: 'https://v.kuaishou.com/2Kx9Pq', reply: { msg: '暂不支持该平台的链接' } },
];

/** The reply of a text holding one of those links, instead of a recognition. */
export function irregularReply(text: string): Record<string, unknown> | undefined {
  return irregularReplies.find((candidate) => text.includes(candidate.link))?.reply;
}

const taobaoDomain = /(?:taobao\.com|tmall\.com|tb\.cn)\b/i;
/** A code word: 11 letters or digits between the currency-like signs or brackets that Taobao uses. */
const codeWordShape = /[￥$€¥₤¢₳₴₰₵₲(（][A-Za-z0-9]{11}[￥$€¥₤¢₳₴₰₵₲)）]/;
const jdDomain = /(?:jd\.com|3\.cn)\b/i;
const jdSku = /item(?:\.m)?\.jd\.com\/(?:product\/)?(\d+)\.html/i;
const pddDomain = /(?:yangkeduo\.com|pinduoduo\.com)\b/i;

function taobaoByCodeWord(text: string): TaobaoGoods | undefined {
  return taobaoGoods.find((goods) => text.includes(goods.codeWord) || text.includes(subsidyCodeWord(goods)));
}

export function recognise(text: string): Recognition {
  if (/douyin\.com\b/i.test(text)) {
    const deal = douyinDeals.find((candidate) => text.includes(`v.douyin.com/${candidate.shortCode}`));
    return deal ? { code: 4, deal } : { code: -2 };
  }
  if (jdDomain.test(text)) {
    const sku = jdSku.exec(text)?.[1];
    const goods = jdGoods.find((candidate) => String(candidate.skuId) === sku || text.includes(`u.jd.com/${candidate.shortCode}`));
    return goods ? { code: 2, goods } : { code: -2 };
  }
  if (pddDomain.test(text)) {
    const id = /goods_id=(\d+)/.exec(text)?.[1];
    const goods = pddGoods.find((candidate) => candidate.goodsId === id || text.includes(`p.pinduoduo.com/${candidate.shortCode}`));
    if (!goods) return { code: -2 };
    return goods.authorisationRequired ? { code: -3, goods } : { code: 3, goods };
  }
  const taobao = taobaoByCodeWord(text);
  if (taobao) return taobao.resolvedByContent ? { code: 0 } : { code: 1, goods: taobao };
  if (taobaoDomain.test(text) || codeWordShape.test(text)) return { code: 0 };
  return { code: -1 };
}

/** The Taobao goods that a copied text names, as the detail page asks for them with goods id "0". */
export function resolveTaobaoText(text: string): TaobaoGoods | undefined {
  const byCodeWord = taobaoByCodeWord(text);
  if (byCodeWord) return byCodeWord;
  const id = /[?&]id=(\d+)/.exec(text)?.[1];
  return id === undefined ? undefined : findTaobaoGoods(id);
}
