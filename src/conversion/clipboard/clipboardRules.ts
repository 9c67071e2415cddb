/**
 * What a copied text leads to: whether it is sent for conversion, the query it is sent with, and
 * what each conversion code does with the reply, as plain data the main page carries out.
 */
import type { ConversionReply } from '../../../protocol/backend';
import type { RouteParams } from '../../app/routes';
import type { ResultOf } from '../../services/api/api';
import { isAllDigits } from '../isAllDigits';

/** The text and phone a check read; every later step of its dialogs uses these, not fresh reads. */
export interface ClipboardCapture {
  text: string;
  phone: string | undefined;
}

/**
 * An empty clipboard and a text of digits only (an order number) are never sent. The emptiness
 * test looks at the text as copied, so blanks alone are sent.
 */
export function isConvertible(text: string | null): text is string {
  return text !== null && text !== '' && !isAllDigits(text);
}

/** The query of the conversion request: the client encodes `content`; an absent phone is sent as "null". */
export function conversionQuery({ text, phone }: ClipboardCapture): { content: string; phone: string } {
  return { content: text, phone: phone ?? 'null' };
}

/**
 * The reply the codes are read from. A failed or timed-out request reports no rebate, as the
 * error and time-out maps carry code -1; a reply that lacks the keys of its code offers nothing.
 */
export function conversionReplyOf(result: ResultOf<'taobao/getClipboardDetail'>): ConversionReply {
  if (result.ok) return result.data;
  return result.kind === 'transport' || result.kind === 'timeout' ? { code: -1 } : { code: 'other' };
}

type ProductPage = 'taobaoDetail' | 'jdDetail' | 'pddDetail' | 'douyinDealDetail';

export type PageToOpen = { [N in ProductPage]: { name: N; params: RouteParams[N] } }[ProductPage];

/** One step of a "确认", in the order the code gives. */
export type ConfirmStep =
  | { step: 'closeDialog' }
  | { step: 'wipeClipboard' }
  | { step: 'open'; page: PageToOpen }
  | { step: 'plainLinkDialog' }
  | { step: 'launch'; url: string };

/** The dialogs a recognition shows, by the code that asks for them. */
export type ClipboardDialog = 'taobaoCodeWordFound' | 'taobaoFound' | 'jdFound' | 'pddFound' | 'douyinDealFound' | 'pddAuthorisation';

export type ClipboardOutcome =
  | { kind: 'nothing' }
  /** Wipe the clipboard and tell the user the goods may carry no rebate. */
  | { kind: 'noRebate' }
  /** Wipe the clipboard first when `wipeFirst`, then ask; "确认" runs `confirm` in order. */
  | { kind: 'ask'; wipeFirst: boolean; dialog: ClipboardDialog; confirm: ConfirmStep[] };

const close: ConfirmStep = { step: 'closeDialog' };
const wipe: ConfirmStep = { step: 'wipeClipboard' };

function ask(dialog: ClipboardDialog, confirm: ConfirmStep[], wipeFirst = true): ClipboardOutcome {
  return { kind: 'ask', wipeFirst, dialog, confirm };
}

/** Only the Taobao app's own code words and share links resolve; a bare address does not. */
function isPlainLink(text: string): boolean {
  return text.startsWith('https://');
}

export function clipboardOutcome(reply: ConversionReply, capture: ClipboardCapture): ClipboardOutcome {
  switch (reply.code) {
    case 0:
      return ask('taobaoCodeWordFound', [
        close,
        wipe,
        isPlainLink(capture.text) ? { step: 'plainLinkDialog' } : { step: 'open', page: { name: 'taobaoDetail', params: { goodId: '0', content: capture.text } } },
      ]);
    case 1:
      return ask('taobaoFound', [close, wipe, { step: 'open', page: { name: 'taobaoDetail', params: { goodId: reply.goodId, content: '' } } }]);
    case 2:
      return ask('jdFound', [wipe, close, { step: 'open', page: { name: 'jdDetail', params: { goodId: reply.goodId } } }]);
    case 3: {
      const params: RouteParams['pddDetail'] = {
        goodId: reply.goodId,
        itemTitle: reply.item_title,
        itemPrice: reply.item_price,
        itemPic: reply.item_pic,
        itemEndPrice: reply.item_end_price,
        couponMoney: reply.coupon_money,
        rates: reply.rates,
        shopName: reply.shop_name,
      };
      return ask('pddFound', [close, { step: 'open', page: { name: 'pddDetail', params } }]);
    }
    case 4:
      return ask('douyinDealFound', [wipe, close, { step: 'open', page: { name: 'douyinDealDetail', params: { goodId: reply.goodId } } }]);
    case -1:
    case -2:
      return { kind: 'noRebate' };
    case -3: {
      // Without a saved phone the authorisation could not be tied to the user: nothing opens.
      const launch: ConfirmStep[] = capture.phone ? [{ step: 'launch', url: reply.url }] : [];
      return ask('pddAuthorisation', [...launch, wipe, close], false);
    }
    case 'other':
      return { kind: 'nothing' };
  }
}
