/** The hot list: loaded once when the page shows, with no paging and no refresh. */
import type { ResultOf } from '../../services/api/api';
import { type PageDeps, PageStore } from '../../common/pageStore';
import { applySystemUiStyle } from '../../common/systemUi';
import type { HotListGoodsEntry } from '../../goods/cards/goodsEntry';
import { hotListOf } from './hotListRules';

export interface HotListFields {
  hotListItems: readonly HotListGoodsEntry[];
  hotListLoading: boolean;
}

export const refusedToast = '获取数据失败，请稍后再试';
export const malformedToast = '网络连接异常，请检查网络';

export class HotListPageState extends PageStore<HotListFields> {
  constructor(deps: PageDeps) {
    super(deps, { hotListItems: [], hotListLoading: true });
  }

  protected override begin(): void {
    applySystemUiStyle();
    void this.loadHotList();
  }

  async loadHotList(): Promise<void> {
    this.update({ hotListLoading: true });
    await this.load('hotList', () => this.deps.api.get('taobao/getHighCommissionLowPriceGoods', {}), (result) => this.apply(result));
  }

  private apply(result: ResultOf<'taobao/getHighCommissionLowPriceGoods'>): void {
    const items = result.ok ? hotListOf(result.data.data) : null;
    if (items !== null) {
      this.onHotListLoaded(items);
      return;
    }
    this.onHotListLoadFailed();
    // A reply that passed its code but whose goods could not be read is told apart from a refusal.
    if (result.ok || result.kind === 'shape') this.deps.toast(malformedToast, 'short');
    else this.callToast(result.kind === 'timeout', refusedToast);
  }

  private onHotListLoaded(items: readonly HotListGoodsEntry[]): void {
    this.update({ hotListItems: items, hotListLoading: false });
  }

  private onHotListLoadFailed(): void {
    this.update({ hotListItems: [], hotListLoading: false });
  }
}
