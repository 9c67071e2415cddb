/**
 * What a conversion reply does to the pasted link: unlike a recognised clipboard text, the goods
 * open at once without a question, and the answers for no rebate and for a plain link are dialogs.
 */
import type { ConversionReply } from '../../../protocol/backend';
import { type ConversionCapture, goodsPageOf, isPlainLink, type PageToOpen } from '../conversionCodes';

/** One step of the reply's handling, in the order the code gives. */
export type PasteStep =
  | { step: 'wipeClipboard' }
  /** Empty the dialog's field: the goods have been taken. */
  | { step: 'clearField' }
  /** Close the paste dialog if it is still on top; one the user has dismissed stays closed. */
  | { step: 'closePasteDialog' }
  | { step: 'open'; page: PageToOpen }
  | { step: 'plainLinkDialog' }
  | { step: 'noRebateDialog' }
  /** Ask for the Pinduoduo authorisation; "确认" launches `launch`, which needs a phone sent and an address replied. */
  | { step: 'pddAuthorisationDialog'; launch: string | null };

const wipe: PasteStep = { step: 'wipeClipboard' };
const clear: PasteStep = { step: 'clearField' };
const close: PasteStep = { step: 'closePasteDialog' };

/** The steps for the reply to the text and phone that "确定" sent. */
export function pasteOutcome(reply: ConversionReply, submitted: ConversionCapture): PasteStep[] {
  switch (reply.code) {
    case 0:
      // The Taobao page resolves the goods from the text, so the field keeps it.
      return [wipe, close, isPlainLink(submitted.text) ? { step: 'plainLinkDialog' } : { step: 'open', page: goodsPageOf(reply, submitted.text) }];
    case 1:
    case 2:
    case 3:
    case 4:
      return [wipe, clear, close, { step: 'open', page: goodsPageOf(reply, submitted.text) }];
    case -1:
    case -2:
      return [wipe, { step: 'noRebateDialog' }];
    case -3:
      // The clipboard is left alone: the user copies the link again once authorised.
      return [{ step: 'pddAuthorisationDialog', launch: submitted.phone ? (reply.url ?? null) : null }];
    case 'other':
      return [];
  }
}
