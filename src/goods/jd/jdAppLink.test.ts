/*
 * Pins the exact text of the JD app link and of the share text. The app link is a fixed prefix
 * followed by JSON that is not percent-encoded, so a change in key order, spacing or escaping
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { jdAppLink } from '../../common/jdAppLink';
import { jdShareText } from './jdDetail';

const prefix = 'openApp.jdMobile://virtual?params=';

describe('the JD app link', () => {
  // `https:/` and `http:/` are each one slash short of a full scheme, so there is no address to
  // put in and the result is null, not a link with an empty `url`.
  it.each([
    { link: 'https://u.jd.com/Xb7nR2p', params: '{"category":"jump","des":"getCoupon","url":"u.jd.com/Xb7nR2p"}' },
    { link: 'http://u.jd.com/Xb7nR2p', params: '{"category":"jump","des":"getCoupon","url":"u.jd.com/Xb7nR2p"}' },
    // Slashes and non-ASCII text stay as they are; a quote and a backslash are escaped.
    { link: 'https://item.jd.com/100012043978.html?来源=分享', params: '{"category":"jump","des":"getCoupon","url":"item.jd.com/100012043978.html?来源=分享"}' },
    { link: 'https://u.jd.com/a"b\\c', params: '{"category":"jump","des":"getCoupon","url":"u.jd.com/a\\"b\\\\c"}' },
    { link: 'https:/', params: null },
    { link: 'http:/', params: null },
  ])('$link', ({ link, params }) => {
    expect(jdAppLink(link)).toBe(params === null ? null : prefix + params);
  });
});

describe('the JD share text', () => {
  // A whole price keeps one decimal, 40 becoming "40.0", and a missing link is written out as
  // "null".
  it.each([
    { price: 39.9, url: 'https://u.jd.com/Lc9gB4y', text: '象印保温杯\n券后价仅需：39.9元\nhttps://u.jd.com/Lc9gB4y' },
    { price: 40, url: undefined, text: '象印保温杯\n券后价仅需：40.0元\nnull' },
  ])('price $price', ({ price, url, text }) => {
    expect(jdShareText('象印保温杯', price, url)).toBe(text);
  });
});
