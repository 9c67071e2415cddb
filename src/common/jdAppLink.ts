/**
 * The JD app opens a goods link handed to it in this form: the link without its scheme, wrapped
 * in a compact JSON object whose members JD reads in this order. The JSON goes into the address
 * as it is; the JD app reads it unencoded.
 */

const appLinkPrefix = 'openApp.jdMobile://virtual?params=';

/** The cut of "https://" or "http://"; a link that does not start with "https" loses seven characters. */
function withoutScheme(link: string): string | null {
  const cut = link.startsWith('https') ? 8 : 7;
  return link.length < cut ? null : link.slice(cut);
}

/**
 * The JD app link of a JD link, or null when the link is too short to hold its scheme.
 * JSON.stringify escapes only quotes, backslashes and control characters, and keeps the
 * members in the order they were written.
 */
export function jdAppLink(link: string): string | null {
  const url = withoutScheme(link);
  return url === null ? null : jdAppLinkTo(url);
}

/** The JD app link to an address already without its scheme. */
export function jdAppLinkTo(url: string): string {
  return appLinkPrefix + JSON.stringify({ category: 'jump', des: 'getCoupon', url });
}
