/**
 * The Taobao product page's state: the goods by id, or resolved by the backend from the copied
 * text when the id is "0". "立即下单" hands the promotion link to the Taobao SDK.
 */
import type { PageDeps } from '../../common/pageStore';
import { TaobaoSdkBridge } from '../../services/taobaoSdkBridge';
import { initialDetailFields } from '../detail/detailFields';
import { ProductDetailState } from '../detail/ProductDetailState';
import { GoodsShare } from '../share/goodsShare';
import { shareEffects, type ShareDeps, appShareDeps } from '../share/shareEffects';
import { type TaobaoDetailFields, taobaoDetailFields } from './taobaoDetail';
import type { TaobaoDetailParams } from './routeParams';

/** The id under which the backend resolves the goods from the copied text. */
export const resolveFromContent = '0';

export class TaobaoDetailPageState extends ProductDetailState<TaobaoDetailFields> {
  constructor(
    deps: PageDeps,
    private readonly params: TaobaoDetailParams,
    private readonly taobao: Pick<TaobaoSdkBridge, 'openByUrl'> = TaobaoSdkBridge.instance,
    sharing: ShareDeps = appShareDeps,
  ) {
    super(deps, { ...initialDetailFields('淘宝'), subsidyCodeWord: '' });
    this.share = new GoodsShare('taobao', () => this.getSnapshot(), shareEffects(deps, sharing));
  }

  readonly share: GoodsShare;

  protected override begin(): void {
    void this.loadDetail();
  }

  loadDetail(): Promise<void> {
    const { goodId, content } = this.params;
    return this.loadGoods(
      (phone) => this.deps.api.get('taobao/getDetail', goodId === resolveFromContent ? { phone, goodId, content } : { phone, goodId }),
      taobaoDetailFields,
    );
  }

  /** Its outcome is the Taobao app's business: the page shows nothing either way. */
  readonly openInTaobao = (): void => {
    void this.taobao.openByUrl(this.getSnapshot().buyLink).catch(() => undefined);
  };
}
