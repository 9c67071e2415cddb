/**
 * The entries of the product pages' share menus: each label under its glyph of the app's icon
 * font. What an entry does is given by the page; by itself an entry only closes its menu.
 */
import { type ReactNode, useMemo } from 'react';
import type { PopupMenuItem } from '../../ui/PopupMenu';
import type { GoodsShare, ShareActions } from '../share/goodsShare';
import type { ShareLabel, ShareMenuPlace } from '../share/shareMenus';

/** Code points of the "MyIcons" font. */
export const shareGlyphs: Readonly<Record<ShareLabel, string>> = {
  分享到QQ: '\u{E876}',
  分享到微信: '\u{E641}',
  分享到朋友圈: '\u{E641}',
  复制口令: '\u{E8E0}',
  '复制口令（可获取补贴）': '\u{E8E0}',
  复制文案: '\u{E8E0}',
};

export function IconGlyph({ glyph }: { glyph: string }): ReactNode {
  return (
    <span className="my-icons" aria-hidden="true">
      {glyph}
    </span>
  );
}

export function shareMenuItems(labels: readonly ShareLabel[], actions: ShareActions = {}): PopupMenuItem[] {
  return labels.map((label) => ({
    key: label,
    text: label,
    icon: <IconGlyph glyph={shareGlyphs[label]} />,
    onSelect: actions[label] ?? (() => undefined),
  }));
}

/** The app-bar and bottom menus of a page's share, made once per page. */
export function useShareMenus(share: GoodsShare): Readonly<Record<ShareMenuPlace, PopupMenuItem[]>> {
  return useMemo(
    () => ({
      appBar: shareMenuItems(share.labels('appBar'), share.actions('appBar')),
      bottom: shareMenuItems(share.labels('bottom'), share.actions('bottom')),
    }),
    [share],
  );
}
