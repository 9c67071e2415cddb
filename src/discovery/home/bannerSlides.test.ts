/*
 * Checks how backend banner fields become carousel slides and what a tap on each slide opens. The
 * same shape runs through all of it: bannersOf picks the fields a reply sets, bannerSlides turns
 * the images into an ordered list, and bannerTap takes one of those images back together with the
 * fields to choose a target. The fixtures are plain strings compared by value, so no image is
 * loaded and no link is opened. The last group pins the JD link that bannerTap puts into its jd
 * result.
 */
import { describe, expect, it } from 'vitest';
import { type BannerFields, bannersOf, bannerSlides, bannerTap, jdAppLink } from './bannerSlides';

const invite = 'http://site.test/images/banner/invite.svg';
const taobaoBanner = 'http://site.test/images/banner/taobao.svg';
const jdBanner = 'http://site.test/images/banner/jdtvkzy.svg';
/**
 * Lacks the jdtvkzy mark that jdBanner carries. With both banners set, only that mark tells a JD
 * slide from a Taobao one.
 */
const plainJdBanner = 'http://site.test/images/banner/jd.svg';
const taoUrl = 'https://uland.taobao.com/coupon?e=1';
const jdUrl = 'https://u.jd.com/Jd6q2Ve';
const jdLink = 'openApp.jdMobile://virtual?params={"category":"jump","des":"getCoupon","url":"u.jd.com/Jd6q2Ve"}';

/**
 * Starts from "" in all four fields, because bannerTap compares with "" to decide that a banner or
 * link is absent.
 */
const fields = (overrides: Partial<BannerFields>): BannerFields => ({ banner: '', taoUrl: '', jdBanner: '', jdUrl: '', ...overrides });

describe('the banners a version reply sets', () => {
  it.each([
    { case: 'both with links', reply: { banner: 'b', taoUrl: 't', jdBanner: 'j', jdUrl: 'u' }, set: { banner: 'b', taoUrl: 't', jdBanner: 'j', jdUrl: 'u' } },
    { case: 'an empty banner and its link', reply: { banner: '', taoUrl: 't', jdBanner: 'j', jdUrl: 'u' }, set: { jdBanner: 'j', jdUrl: 'u' } },
    { case: 'a banner without a link', reply: { banner: 'b' }, set: { banner: 'b', taoUrl: '' } },
    { case: 'none', reply: {}, set: {} },
  ])('$case', ({ reply, set }) => {
    // toEqual treats a key holding undefined like a missing key, so this pins the values set but
    // not strict absence of the others.
    expect(bannersOf(reply)).toEqual(set);
  });
});

describe('the carousel slides', () => {
  it.each([
    { case: 'a Taobao banner', banner: taobaoBanner, jd: '', slides: [taobaoBanner, invite] },
    { case: 'both banners', banner: taobaoBanner, jd: jdBanner, slides: [taobaoBanner, jdBanner, invite] },
    { case: 'a JD banner', banner: '', jd: jdBanner, slides: [jdBanner, invite] },
    { case: 'no banner', banner: '', jd: '', slides: [invite] },
  ])('$case', ({ banner, jd, slides }) => {
    expect(bannerSlides({ banner, jdBanner: jd }, invite)).toEqual(slides);
  });
});

describe('a tap on a slide', () => {
  it.each([
    { case: 'the invite banner, whatever else is set', fields: fields({ banner: taobaoBanner, taoUrl, jdBanner, jdUrl }), slide: invite, tap: { kind: 'invite' } },
    { case: 'the Taobao banner alone with its link', fields: fields({ banner: taobaoBanner, taoUrl }), slide: taobaoBanner, tap: { kind: 'taobao', url: taoUrl } },
    { case: 'the Taobao banner alone without a link', fields: fields({ banner: taobaoBanner }), slide: taobaoBanner, tap: { kind: 'promotion' } },
    {
      case: 'both, no Taobao link, a JD slide without the mark',
      fields: fields({ banner: taobaoBanner, jdBanner: plainJdBanner, jdUrl }),
      slide: plainJdBanner,
      tap: { kind: 'promotion' },
    },
    { case: 'both, no Taobao link, the marked JD slide', fields: fields({ banner: taobaoBanner, jdBanner, jdUrl }), slide: jdBanner, tap: { kind: 'jd', link: jdLink } },
    { case: 'both with a Taobao link, the marked JD slide', fields: fields({ banner: taobaoBanner, taoUrl, jdBanner, jdUrl }), slide: jdBanner, tap: { kind: 'jd', link: jdLink } },
    { case: 'both with a Taobao link, the Taobao slide', fields: fields({ banner: taobaoBanner, taoUrl, jdBanner, jdUrl }), slide: taobaoBanner, tap: { kind: 'taobao', url: taoUrl } },
    { case: 'the JD banner alone', fields: fields({ jdBanner: plainJdBanner, jdUrl }), slide: plainJdBanner, tap: { kind: 'jd', link: jdLink } },
  ])('$case', ({ fields, slide, tap }) => {
    // The tap depends on which banners are set before it looks at the slide. The unmarked JD image
    // opens JD when it is the only banner, but with a Taobao banner beside it and no Taobao link
    // the same image gives promotion.
    expect(bannerTap(slide, fields, invite)).toEqual(tap);
  });
});

describe('the JD app link', () => {
  it.each([
    { jdUrl: 'https://u.jd.com/Jd6q2Ve', url: 'u.jd.com/Jd6q2Ve' },
    { jdUrl: 'http://u.jd.com/Jd6q2Ve', url: 'u.jd.com/Jd6q2Ve' },
    { jdUrl: 'jdapp://item/100012', url: '/item/100012' },
    { jdUrl: 'short', url: '' },
  ])('$jdUrl keeps "$url"', ({ jdUrl, url }) => {
    const link = jdAppLink(jdUrl);
    expect(link.startsWith('openApp.jdMobile://virtual?params=')).toBe(true);
    // Parsing the params makes this check blind to member order, which the next test covers. The
    // jdapp row loses seven characters, "jdapp:/", so its address keeps a leading slash, and
    // "short" falls back to the empty address.
    expect(JSON.parse(link.slice('openApp.jdMobile://virtual?params='.length))).toEqual({ category: 'jump', des: 'getCoupon', url });
  });

  it('writes the members in the order JD reads them', () => {
    expect(jdAppLink(jdUrl)).toBe(jdLink);
  });
});
