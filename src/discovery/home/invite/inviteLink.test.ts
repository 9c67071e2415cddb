/*
 * Checks the way from a saved phone to the invite code, from the code to the link, and from the
 * link to the copied text, plus the logo address given to QQ.
 */
import { expect, test } from 'vitest';
import { inviteCodeOf, inviteLinkFor, inviteLogoUri, inviteText } from './inviteLink';

const page = 'http://127.0.0.1:7303/invite';

test.each<{ phone: string; code: string | null }>([
  { phone: '13912340001', code: '7824680002' },
  { phone: '18999999999', code: '17999999998' },
  // Nine zeros and a 5 after the first digit: leading zeros go.
  { phone: '10000000005', code: '10' },
  { phone: '1', code: null },
  { phone: '1391234000a', code: null },
  { phone: '1 3912340001', code: null },
])('the phone $phone has the invite code $code', ({ phone, code }) => {
  // 13912340001 drops its first digit and 3912340001 doubles to 7824680002. A doubled code may
  // grow to eleven digits, as in the second row. The digit check has to come before BigInt, which
  // would read an empty string as 0 and ignore the leading space.
  expect(inviteCodeOf(phone)).toBe(code);
});

test.each<{ name: string; phone: string | undefined; current: string; link: string }>([
  { name: 'a saved phone adds its code to the bare page', phone: '10000000005', current: page, link: `${page}?icode=10` },
  { name: 'another phone replaces the code of the last one', phone: '13912340001', current: `${page}?icode=10`, link: `${page}?icode=7824680002` },
  { name: 'no saved phone keeps the bare page', phone: undefined, current: page, link: page },
  { name: 'no saved phone keeps the link of the last opening', phone: '', current: `${page}?icode=10`, link: `${page}?icode=10` },
])('$name', ({ phone, current, link }) => {
  // The link is rebuilt from the bare page, so a second phone never leaves two icode parameters.
  expect(inviteLinkFor(page, phone, current)).toBe(link);
});

test('the invitation and the link are copied as one text', () => {
  expect(inviteText(`${page}?icode=10`)).toBe('邀请你注册Tovira，一起享受购物返利，戳http://127.0.0.1:7303/invite?icode=10');
});

test.each<{ url: string; uri: string | null }>([
  { url: 'http://127.0.0.1:7303/images/logo/tovira.png', uri: 'http://127.0.0.1:7303/images/logo/tovira.png' },
  { url: 'http://[bad/logo.png', uri: null },
  { url: '', uri: null },
])('the logo address $url is shared as $uri', ({ url, uri }) => {
  expect(inviteLogoUri(url)).toBe(uri);
});
