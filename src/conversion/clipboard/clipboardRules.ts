/**
 * What a copied text leads to: whether it is sent for conversion, and what each conversion code
 * does with the reply, as plain data the main page carries out.
 */
import type { ConversionReply } from '../../../protocol/backend';
import { type ConversionCapture, goodsPageOf, isPlainLink, type PageToOpen } from '../conversionCodes';
import { isAllDigits } from '../isAllDigits';

/** The text and phone a check read. */
export type ClipboardCapture = ConversionCapture;

/**
 * An empty clipboard and a text of digits only (an order number) are never sent. The emptiness
 * test looks at the text as copied, so blanks alone are sent.
 */
export function isConvertible(text: string | null): text is string {
  return text !== null && text !== '' && !isAllDigits(text);
}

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

export function clipboardOutcome(reply: ConversionReply, capture: ClipboardCapture): ClipboardOutcome {
  switch (reply.code) {
    case 0:
      return ask('taobaoCodeWordFound', [close, wipe, isPlainLink(capture.text) ? { step: 'plainLinkDialog' } : { step: 'open', page: goodsPageOf(reply, capture.text) }]);
    case 1:
      return ask('taobaoFound', [close, wipe, { step: 'open', page: goodsPageOf(reply, capture.text) }]);
    case 2:
      return ask('jdFound', [wipe, close, { step: 'open', page: goodsPageOf(reply, capture.text) }]);
    case 3:
      return ask('pddFound', [close, { step: 'open', page: goodsPageOf(reply, capture.text) }]);
    case 4:
      return ask('douyinDealFound', [wipe, close, { step: 'open', page: goodsPageOf(reply, capture.text) }]);
    case -1:
    case -2:
      return { kind: 'noRebate' };
    case -3: {
      // Without a saved phone the authorisation could not be tied to the user: nothing opens.
      const launch: ConfirmStep[] = capture.phone && reply.url !== undefined ? [{ step: 'launch', url: reply.url }] : [];
      return ask('pddAuthorisation', [...launch, wipe, close], false);
    }
    case 'other':
      return { kind: 'nothing' };
  }
}
