export type QueryValue = string | number | boolean;

/**
 * Appends a query to a backend path, keys in the given order. Every value is percent-encoded
 * as a URI component: ids, tokens and texts from outside the app may hold "&", "=", "#" or
 * spaces, which would otherwise split or cut the query. Ordinary ids and phones stay as they are.
 */
export function withQuery(path: string, entries: Record<string, QueryValue>): string {
  const query = Object.entries(entries)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}
