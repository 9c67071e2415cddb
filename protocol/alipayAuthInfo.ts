/**
 * The Alipay authorisation string: ordered parameters in query form, then "&sign=" and the
 * signature. The web view lists the parameters, the device signs them, and the Alipay stand-in
 * reads and checks what arrives, so all three share these rules.
 */

/** The parameters in the order they are listed: key and value, both texts. */
export type AuthParams = readonly (readonly [key: string, value: string])[];

const hex = '0123456789ABCDEF';
const unreserved = /[A-Za-z0-9\-._~]/;

/**
 * A query component: UTF-8 bytes; the unreserved characters stay, a space becomes "+", every
 * other byte "%XX" in upper case. The browser's own encoder differs ("!*'()" stay, a space is
 * "%20"), and Alipay checks the signature over the decoded values, so only this form is safe.
 */
export function encodeQueryComponent(value: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(value)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && unreserved.test(char)) encoded += char;
    else if (byte === 0x20) encoded += '+';
    else encoded += `%${hex[byte >> 4]}${hex[byte & 0xf]}`;
  }
  return encoded;
}

/** The parameters in their order, keys as they stand and values encoded. */
export function buildAuthQueryString(params: AuthParams): string {
  return params.map(([key, value]) => `${key}=${encodeQueryComponent(value)}`).join('&');
}

/** What is signed: the pairs sorted by key in character-code order, values raw, no `sign`. */
export function authSigningInput(params: AuthParams): string {
  return [...params]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

/** The string handed to Alipay: the query text and the base64 signature as its last component. */
export function authInfoString(params: AuthParams, signatureBase64: string): string {
  return `${buildAuthQueryString(params)}&sign=${encodeQueryComponent(signatureBase64)}`;
}

/** The parameters of an authorisation string as Alipay reads them, with `sign` taken apart. */
export function parseAuthInfo(authInfo: string): { params: AuthParams; sign: string | null } {
  const params: [string, string][] = [];
  let sign: string | null = null;
  for (const [key, value] of new URLSearchParams(authInfo)) {
    if (key === 'sign') sign = value;
    else params.push([key, value]);
  }
  return { params, sign };
}
