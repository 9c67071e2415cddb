/** The search's conversion: the goods page a searched keyword opens at once, beside its results. */
import type { ConversionReply } from '../../protocol/backend';
import { clipboardOutcome } from './clipboard/clipboardRules';
import type { PageToOpen } from './conversionCodes';

/**
 * The product page a keyword opens: the Taobao and JD goods that the clipboard would offer,
 * opened at once. A bare Taobao link, the other platforms and every other code open nothing.
 */
export function searchConversionPage(reply: ConversionReply, keyword: string): PageToOpen | null {
  const outcome = clipboardOutcome(reply, { text: keyword, phone: undefined });
  if (outcome.kind !== 'ask') return null;
  for (const step of outcome.confirm) {
    if (step.step === 'open' && (step.page.name === 'taobaoDetail' || step.page.name === 'jdDetail')) return step.page;
  }
  return null;
}
