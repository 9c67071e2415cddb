/*
 * Ties the shared red-packet state to Ele.me: the base class starts the load, holds the texts and
 * opens the tiles, and calls back here for the request and the WeChat account name.
 */
import type { PageDeps } from '../../common/pageStore';
import { settings } from '../../platform/settings';
import { type EleOfferKey, eleOfferKeys, eleOfferPage } from './eleOffers';
import type { OfferLaunchDeps } from './offerLaunch';
import { RedPacketPageState } from './RedPacketPageState';

/** The Ele.me red packets: seven offers from `waimai/getEle`. */
export class EleRedPacketPageState extends RedPacketPageState<EleOfferKey> {
  constructor(deps: PageDeps, sides?: OfferLaunchDeps) {
    super(deps, eleOfferPage, eleOfferKeys, sides);
  }

  protected fetchOffers() {
    return this.deps.api.get('waimai/getEle', {});
  }

  /**
   * Called at each tap, before the tile's kind is looked at, so link taps read the setting too.
   */
  protected miniProgramUserName(): string {
    return settings().eleMiniProgramUserName;
  }
}
