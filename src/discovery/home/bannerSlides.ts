/**
 * The home carousel's slides and what a tap on one opens. The backend may send a Taobao banner, a
 * JD banner, both or neither; the invite banner always comes last.
 */
import type { VersionReply } from '../../../protocol/backend/version';
import { jdAppLink as jdAppLinkOf, jdAppLinkTo } from '../../common/jdAppLink';

export interface BannerFields {
  /** Image of the Taobao slide and the link behind it; "" when the backend sent none. */
  banner: string;
  taoUrl: string;
  /** Image of the JD slide and the link behind it; "" when the backend sent none. */
  jdBanner: string;
  jdUrl: string;
}

/** The banner fields a version reply sets: a banner left out or sent empty is not set, and neither is its link. */
export function bannersOf(reply: Pick<VersionReply, 'banner' | 'taoUrl' | 'jdBanner' | 'jdUrl'>): Partial<BannerFields> {
  const fields: Partial<BannerFields> = {};
  if (reply.banner !== undefined && reply.banner !== '') {
    fields.banner = reply.banner;
    fields.taoUrl = reply.taoUrl ?? '';
  }
  if (reply.jdBanner !== undefined && reply.jdBanner !== '') {
    fields.jdBanner = reply.jdBanner;
    fields.jdUrl = reply.jdUrl ?? '';
  }
  return fields;
}

/** The image addresses of the slides, in order. */
export function bannerSlides(fields: Pick<BannerFields, 'banner' | 'jdBanner'>, inviteBanner: string): string[] {
  return [fields.banner, fields.jdBanner].filter((url) => url !== '').concat(inviteBanner);
}

/** What a tapped slide opens. */
export type BannerTap =
  | { kind: 'invite' }
  | { kind: 'taobao'; url: string }
  | { kind: 'jd'; link: string }
  | { kind: 'promotion' }
  | { kind: 'none' };

/** The JD backend's slides are known by this mark in their image address. */
const jdSlideMark = 'jdtvkzy';

export function bannerTap(slideUrl: string, fields: BannerFields, inviteBanner: string): BannerTap {
  if (slideUrl === inviteBanner) return { kind: 'invite' };
  const taobao: BannerTap = { kind: 'taobao', url: fields.taoUrl };
  const jd: BannerTap = { kind: 'jd', link: jdAppLink(fields.jdUrl) };
  const hasTaobao = fields.banner !== '';
  const hasJd = fields.jdBanner !== '';
  if (hasTaobao && !hasJd) return fields.taoUrl === '' ? { kind: 'promotion' } : taobao;
  if (hasTaobao && hasJd) {
    const jdSlide = slideUrl.includes(jdSlideMark);
    if (fields.taoUrl === '' && !jdSlide) return { kind: 'promotion' };
    return jdSlide ? jd : taobao;
  }
  if (hasJd) return jd;
  return { kind: 'none' };
}

/** The JD app link of the JD slide; a link too short to hold its scheme leads to an empty address. */
export function jdAppLink(jdUrl: string): string {
  return jdAppLinkOf(jdUrl) ?? jdAppLinkTo('');
}
