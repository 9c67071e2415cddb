/** The search page's rules: the history it keeps, how a chip shows an entry, and the goods a keyword names. */
import type { ConversionReply } from '../../../protocol/backend';
import type { PageToOpen } from '../../common/conversion/conversionCodes';
import { cutText } from '../../common/cutText';
import { clipboardOutcome } from '../../conversion/clipboard/clipboardRules';

const historyLength = 10;
const chipLength = 5;

/** The history after a search of `keyword`: newest first, each keyword once, at most ten. */
export function historyWith(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, historyLength);
}

/** A long entry shows its first five characters (UTF-16 code units, an emoji never split) and "..". */
export function chipLabel(entry: string): string {
  return entry.length > chipLength ? `${cutText(entry, chipLength)}..` : entry;
}

/**
 * The product page a keyword opens: the Taobao and JD goods that the clipboard would offer,
 * opened at once. A bare Taobao link, the other platforms and every other code open nothing.
 */
export function conversionPage(reply: ConversionReply, keyword: string): PageToOpen | null {
  const outcome = clipboardOutcome(reply, { text: keyword, phone: undefined });
  if (outcome.kind !== 'ask') return null;
  for (const step of outcome.confirm) {
    if (step.step === 'open' && (step.page.name === 'taobaoDetail' || step.page.name === 'jdDetail')) return step.page;
  }
  return null;
}

export interface BodyFields {
  loading: boolean;
  fieldFocused: boolean;
  history: readonly string[];
  results: readonly unknown[];
}

export type SearchBody = 'loading' | 'history' | 'emptyHistory' | 'noResults' | 'results';

/** What the body shows: the first that applies. */
export function searchBody({ loading, fieldFocused, history, results }: BodyFields): SearchBody {
  if (loading) return 'loading';
  if (fieldFocused) return history.length > 0 ? 'history' : 'emptyHistory';
  return results.length > 0 ? 'results' : 'noResults';
}
