/**
 * The JD product page's state: the goods by sku id. "立即下单" opens the goods in the JD app
 * through the JD app link of the reply's short link.
 */
import type { PageDeps } from '../../common/pageStore';
import { debugLog } from '../../platform/log';
import { settings } from '../../platform/settings';
import { type DetailFields, initialDetailFields } from '../detail/detailFields';
import { ProductDetailState } from '../detail/ProductDetailState';
import { jdDetailFields, jdPlatformTag } from './jdDetail';
import { openPlatformAppLink } from '../detail/openPlatformAppLink';
import { GoodsShare } from '../share/goodsShare';
import { shareEffects, type ShareDeps, appShareDeps } from '../share/shareEffects';
import type { JdDetailParams } from './routeParams';

export class JdDetailPageState extends ProductDetailState<DetailFields> {
  constructor(
    deps: PageDeps,
    private readonly params: JdDetailParams,
    private readonly openLink: (link: string) => void = openPlatformAppLink,
    sharing: ShareDeps = appShareDeps,
  ) {
    // The JD logo stands in the bottom bar for the whole visit, loaded or not.
    super(deps, initialDetailFields(jdPlatformTag, { shopLogo: settings().jdLogoUrl }));
    this.share = new GoodsShare('jd', () => this.getSnapshot(), shareEffects(deps, sharing));
  }

  readonly share: GoodsShare;

  protected override begin(): void {
    void this.loadDetail();
  }

  loadDetail(): Promise<void> {
    return this.loadGoods(
      (phone) => this.deps.api.get('taobao/getJdDetail', { skuId: this.params.goodId, phone }),
      jdDetailFields,
      (fields) => debugLog(fields.buyLink ?? ''),
    );
  }

  readonly openInJd = (): void => {
    this.openLink(this.getSnapshot().buyLink);
  };
}
