/**
 * The Pinduoduo product page's state. The goods come with the page; its one request adds the
 * share link and the app link that "立即下单" opens. Beside the load, the page warns once per
 * installation that Pinduoduo may lower the rebate.
 */
import type { PageDeps } from '../../common/pageStore';
import { Pref } from '../../platform/prefRegistry';
import { settings } from '../../platform/settings';
import { type AlertOptions, showAlertDialog } from '../../ui/alertDialog';
import { type DetailFields, initialDetailFields } from '../detail/detailFields';
import { openPlatformAppLink } from '../detail/openPlatformAppLink';
import { ProductDetailState } from '../detail/ProductDetailState';
import { GoodsShare } from '../share/goodsShare';
import { shareEffects, type ShareDeps, appShareDeps } from '../share/shareEffects';
import { pddDetailFields, pddPlatformTag } from './pddDetail';
import { buildPddRebateWarningDialog } from './rebateWarning';
import type { PddGoodsParams } from './routeParams';

/** The Pinduoduo logo, drawn in the bottom bar once the goods have loaded. */
export function pddLogoUrl(): string {
  return `${settings().siteBaseUrl}/images/logo/pdd.svg`;
}

export class PddDetailPageState extends ProductDetailState<DetailFields> {
  constructor(
    deps: PageDeps,
    private readonly params: PddGoodsParams,
    private readonly openLink: (link: string) => void = openPlatformAppLink,
    private readonly showWarning: (dialog: AlertOptions) => void = (dialog) => void showAlertDialog({ ...dialog, navigator: deps.navigator() }),
    sharing: ShareDeps = appShareDeps,
  ) {
    super(deps, initialDetailFields(pddPlatformTag));
    this.share = new GoodsShare('pdd', () => this.getSnapshot(), shareEffects(deps, sharing));
  }

  readonly share: GoodsShare;

  /** Side by side: the warning may come before, while or after the goods load. */
  protected override begin(): void {
    void this.loadDetail();
    void this.showRebateWarningOnce();
  }

  loadDetail(): Promise<void> {
    const logo = pddLogoUrl();
    return this.loadGoods(
      (phone) => this.deps.api.get('taobao/getPddDetail', { phone, goodId: this.params.goodId }),
      (reply) => pddDetailFields(this.params, reply, logo),
    );
  }

  /**
   * The flag is stored, and its storing awaited, before the warning is built: leaving the page or
   * the app while it is open does not bring it back. A page closed before that shows nothing.
   */
  async showRebateWarningOnce(): Promise<void> {
    const preferences = await this.preferences;
    this.update({ userLevel: Pref.vip.read(preferences) });
    if (Pref.pddTips.read(preferences) || this.isClosed) return;
    const stored = await Pref.pddTips.write(preferences, true).catch(() => false);
    if (!stored || this.isClosed) return;
    this.showWarning(buildPddRebateWarningDialog());
  }

  readonly openInPdd = (): void => {
    this.openLink(this.getSnapshot().buyLink);
  };
}
