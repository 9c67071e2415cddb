/*
 * Ties the shared red-packet state to Meituan: the base class runs the load, keeps the four texts
 * and handles taps, and asks this class for the request and the WeChat account name.
 */
import type { PageDeps } from '../../common/pageStore';
import { settings } from '../../platform/settings';
import { type MeituanOfferKey, meituanOfferKeys, meituanOfferPage } from './meituanOffers';
import type { OfferLaunchDeps } from './offerLaunch';
import { RedPacketPageState } from './RedPacketPageState';

/** The Meituan red packets and group-buy offer: four offers from `waimai/getMeituan`. */
export class MeituanRedPacketPageState extends RedPacketPageState<MeituanOfferKey> {
  /**
   * When sides is left out, the base class uses the phone's own functions; tests pass recorders
   * instead.
   */
  constructor(deps: PageDeps, sides?: OfferLaunchDeps) {
    super(deps, meituanOfferPage, meituanOfferKeys, sides);
  }

  protected fetchOffers() {
    return this.deps.api.get('waimai/getMeituan', {});
  }

  protected miniProgramUserName(): string {
    return settings().meituanMiniProgramUserName;
  }
}
