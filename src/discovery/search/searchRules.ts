/** The search page's rules: the history it keeps, how a chip shows an entry, and what the body shows. */
import { cutText } from '../../common/cutText';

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
