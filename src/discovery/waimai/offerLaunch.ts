/**
 * What a tap on a food-delivery offer tile does. A link tile hands its link to the phone, which
 * opens it in the shopping app or the browser; when the shopping app is missing the user is told
 * to install it. A mini-program tile asks before leaving the app, then opens the platform's WeChat
 * mini program at the page the backend gave.
 */
import type { WeChatLaunchMiniProgramArgs } from '../../../protocol/channels/wechat';
import { MiniProgramType } from '../../../protocol/channels/wechat';
import type { AlertOptions } from '../../ui/alertDialog';
import { buildOfferDialog } from './offerDialogs';

export type OfferTile<K extends string> =
  /** `launchFailureText` replaces the page's own text for this tile. */
  | { kind: 'link'; field: K; launchFailureText?: string }
  /** `refusesEmpty`: without a page path from the backend the tile shows the no-data dialog instead. */
  | { kind: 'miniProgram'; field: K; refusesEmpty: boolean };

/** What differs between the red-packet pages. */
export interface OfferPage<K extends string> {
  /** The shopping app's package names; the second is asked only when the first is not installed. */
  packages: readonly [string] | readonly [string, string];
  launchFailureTitle: string;
  launchFailureText: string;
  noDataText: string;
  leaveAppText: string;
  /** The page's tiles, numbered from 1 in this order. */
  tiles: readonly OfferTile<K>[];
}

/** The phone and the screen as the launch sees them; tests hand in their own. */
export interface OfferLaunchDeps {
  isInstalled(packageName: string): Promise<boolean>;
  launchUrl(url: string): Promise<unknown>;
  confirmLeaveApp(message: string): Promise<boolean>;
  launchMiniProgram(options: WeChatLaunchMiniProgramArgs): Promise<unknown>;
  showDialog(options: AlertOptions): void;
}

export const noDataTitle = '无法获取数据';

async function shoppingAppInstalled(packages: readonly string[], sides: OfferLaunchDeps): Promise<boolean> {
  for (const name of packages) {
    if (await sides.isInstalled(name)) return true;
  }
  return false;
}

/**
 * Opens tile number `tile` (from 1) with the offers as they stand once the install check has
 * answered. A number the page has no tile for does nothing.
 */
export async function openOfferTile<K extends string>(
  tile: number,
  page: OfferPage<K>,
  offers: () => Readonly<Record<K, string>>,
  miniProgramUserName: string,
  sides: OfferLaunchDeps,
): Promise<void> {
  const chosen = Number.isInteger(tile) && tile >= 1 ? page.tiles[tile - 1] : undefined;
  if (!chosen) return;
  // Asked for every tile alike, though only the link tiles use the answer.
  const installed = await shoppingAppInstalled(page.packages, sides);
  const offer = offers()[chosen.field];
  const noData = () => sides.showDialog(buildOfferDialog(noDataTitle, page.noDataText));

  if (chosen.kind === 'link') {
    if (offer === '') {
      noData();
      return;
    }
    // A link no app takes says nothing itself: the missing app's dialog below covers it.
    sides.launchUrl(offer).catch(() => undefined);
    if (!installed) sides.showDialog(buildOfferDialog(page.launchFailureTitle, chosen.launchFailureText ?? page.launchFailureText));
    return;
  }

  if (chosen.refusesEmpty && offer === '') {
    noData();
    return;
  }
  if (!(await sides.confirmLeaveApp(page.leaveAppText))) return;
  sides.launchMiniProgram({ username: miniProgramUserName, path: offer, type: MiniProgramType.release }).catch(() => undefined);
}
