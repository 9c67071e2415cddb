/**
 * The one-time login token of the one-key login, as the carrier hands it to the phone's SDK and
 * the backend redeems it. The carrier and the backend agree on its form: standard Base64 of a
 * marker, the SIM's phone and a random part. The marker encodes as "+++/", so every token holds
 * the two characters that a query mangles when the token is sent without percent-encoding.
 */
import { randomBytes } from 'node:crypto';

const marker = Buffer.from([0xfb, 0xef, 0xbf]);
const base64 = /^[A-Za-z0-9+/]+={0,2}$/;

export function issueOneKeyToken(phone: string): string {
  return Buffer.concat([marker, Buffer.from(`${phone}.`, 'ascii'), randomBytes(12)]).toString('base64');
}

/** The phone a token was issued for, or null when the text is no token of this form. */
export function phoneOfOneKeyToken(token: string): string | null {
  if (!base64.test(token) || token.length % 4 !== 0) return null;
  const bytes = Buffer.from(token, 'base64');
  if (!bytes.subarray(0, marker.length).equals(marker)) return null;
  const rest = bytes.subarray(marker.length);
  const end = rest.indexOf(0x2e);
  if (end < 0) return null;
  const phone = rest.subarray(0, end).toString('ascii');
  return /^1\d{10}$/.test(phone) ? phone : null;
}

/** A session token of the same alphabet: Base64 that always holds "+" and "/". */
export function issueSessionToken(): string {
  return Buffer.concat([marker, randomBytes(21)]).toString('base64');
}
