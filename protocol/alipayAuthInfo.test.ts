/*
 * Pins down the exact text of an Alipay authorisation string, where a single differing character
 * would change what gets signed. One parameter list is written in two forms, encoded in its given
 * order and raw in sorted order, then joined with a signature and parsed back.
 */
import { describe, expect, it } from 'vitest';
import { type AuthParams, authInfoString, authSigningInput, buildAuthQueryString, encodeQueryComponent, parseAuthInfo } from './alipayAuthInfo';

describe('the query-component encoding', () => {
  // A space becomes '+', so a literal plus has to become %2B to stay distinguishable. The
  // characters !*'() are escaped too, which encodeURIComponent would not do. Others go by their
  // UTF-8 bytes, four for the emoji.
  it.each([
    { value: 'AZaz09-._~', encoded: 'AZaz09-._~' },
    { value: 'a b', encoded: 'a+b' },
    { value: "!*'()", encoded: '%21%2A%27%28%29' },
    { value: 'a+b/c=', encoded: 'a%2Bb%2Fc%3D' },
    { value: '&?#%', encoded: '%26%3F%23%25' },
    { value: '淘', encoded: '%E6%B7%98' },
    { value: '😀', encoded: '%F0%9F%98%80' },
    { value: '', encoded: '' },
  ])('$value -> $encoded', ({ value, encoded }) => {
    expect(encodeQueryComponent(value)).toBe(encoded);
  });
});

/**
 * Deliberately not in alphabetical order (method precedes app_id), so given and sorted order yield
 * different strings.
 */
const params: AuthParams = [
  ['apiname', 'com.alipay.account.auth'],
  ['method', 'alipay.open.auth.sdk.code.get'],
  ['app_id', '2021004137652918'],
  ['app_name', '淘 Tovira'],
  ['biz_type', 'openservice'],
  ['pid', '2088641298735026'],
  ['product_id', 'APP_FAST_LOGIN'],
  ['scope', 'id_verify'],
  ['target_id', '1718000000000'],
  ['auth_type', 'AUTHACCOUNT'],
  ['cert_verify_id', 'a1/b2+c3'],
  ['sign_type', 'RSA2'],
];

describe('the authorisation string', () => {
  it('lists the parameters in their order with values encoded, and signs them sorted and raw', () => {
    expect(buildAuthQueryString(params)).toBe(
      'apiname=com.alipay.account.auth&method=alipay.open.auth.sdk.code.get&app_id=2021004137652918&app_name=%E6%B7%98+Tovira&biz_type=openservice' +
        '&pid=2088641298735026&product_id=APP_FAST_LOGIN&scope=id_verify&target_id=1718000000000&auth_type=AUTHACCOUNT&cert_verify_id=a1%2Fb2%2Bc3&sign_type=RSA2',
    );
    expect(authSigningInput(params)).toBe(
      'apiname=com.alipay.account.auth&app_id=2021004137652918&app_name=淘 Tovira&auth_type=AUTHACCOUNT&biz_type=openservice&cert_verify_id=a1/b2+c3' +
        '&method=alipay.open.auth.sdk.code.get&pid=2088641298735026&product_id=APP_FAST_LOGIN&scope=id_verify&sign_type=RSA2&target_id=1718000000000',
    );
  });

  it('ends in the encoded signature, and reads back as the same parameters', () => {
    // Contains '+', '/' and '=', the base64 characters that need escaping.
    const signature = 'ab+/cd==';
    const info = authInfoString(params, signature);
    expect(info.endsWith('&sign_type=RSA2&sign=ab%2B%2Fcd%3D%3D')).toBe(true);
    // Parsing must undo the encoding, keep the order and return the signature apart from the
    // parameters.
    expect(parseAuthInfo(info)).toEqual({ params, sign: signature });
  });
});
