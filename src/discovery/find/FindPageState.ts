/**
 * The find tab: a Taobao and a JD stack of goods cards that the user swipes through. Both lists
 * load once, two seconds after the tab is made, and are never loaded again.
 */
import { openRouteOn } from '../../app/routes';
import { type PageDeps, PageStore } from '../../common/pageStore';
import { debugLog } from '../../platform/log';
import { Pref } from '../../platform/prefRegistry';
import { type FindCardTarget, type FindStack, jdStack, placeholderStack, taobaoStack } from './findStacks';
import findMmtcyPng from '../../assets/images/find/mmtcy.png';
import loadingGif from '../../assets/images/loading.gif';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export interface FindPageFields {
  /** The tab bar's tab: 0 Taobao, 1 JD. */
  tab: 0 | 1;
  taobao: FindStack;
  selectedTaobaoCard: number;
  jd: FindStack;
  selectedJdCard: number;
}

export const findImages = [findMmtcyPng, loadingGif];

const loadDelayMs = 2000;
const jdFailedToast = '请求失败，请稍后再试';

export class FindPageState extends PageStore<FindPageFields> {
  constructor(deps: PageDeps) {
    super(deps, { tab: 0, taobao: placeholderStack, selectedTaobaoCard: 0, jd: placeholderStack, selectedJdCard: 0 });
  }

  protected override begin(): void {
    this.after(loadDelayMs, () => this.loadLists());
  }

  loadLists(): void {
    debugLog('延迟2秒后加载数据');
    void this.loadTaobaoHotGoods();
    void this.loadJdDiscountBrands();
  }

  /** The goods are the same for every user: a login while they come does not drop them. */
  async loadTaobaoHotGoods(): Promise<void> {
    const oaid = Pref.oaid.read(await this.deps.preferences()) ?? '0';
    const result = await this.deps.api.get('taobao/getHotGoods', { oaid });
    // A reply without the recommendation list leaves the placeholders, without a word.
    if (result.ok) this.update({ taobao: taobaoStack(result.data) });
  }

  async loadJdDiscountBrands(): Promise<void> {
    const result = await this.deps.api.get('taobao/getListDiscountBrand', {});
    if (this.isClosed) return;
    if (result.ok) {
      this.update({ jd: jdStack(result.data) });
      return;
    }
    this.callToast(result.kind === 'timeout', jdFailedToast);
  }

  readonly selectTab = (tab: 0 | 1): void => {
    this.update({ tab });
  };

  /** Every swipe is accepted; the card that comes on top is the selected one. */
  readonly onTaobaoCardSwiped = (_previous: number, next: number | null, _direction: SwipeDirection): boolean => {
    this.selectTaobaoCard(next ?? 0);
    return true;
  };

  readonly onJdCardSwiped = (_previous: number, next: number | null, _direction: SwipeDirection): boolean => {
    this.selectJdCard(next ?? 0);
    return true;
  };

  selectTaobaoCard(index: number): void {
    this.update({ selectedTaobaoCard: index });
  }

  selectJdCard(index: number): void {
    this.update({ selectedJdCard: index });
  }

  readonly openTaobaoGoods = (goodId: string): void => {
    void openRouteOn(this.deps.navigator(), 'taobaoDetail', { goodId, content: '' });
  };

  readonly openJdGoods = (goodId: string): void => {
    void openRouteOn(this.deps.navigator(), 'jdDetail', { goodId });
  };

  /** A tap on a loaded card; the placeholders lead nowhere. */
  readonly openTarget = (target: FindCardTarget): void => {
    if (target.route === 'taobaoDetail') this.openTaobaoGoods(target.params.goodId);
    else this.openJdGoods(target.params.goodId);
  };
}
