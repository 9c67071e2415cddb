/**
 * The ranking tab: ten goods lists, loaded once one after the other a second after the tab is
 * made, a podium of three "TOP1" goods above them, and a header that folds away while the
 * selected list is scrolled down.
 */
import type { LocalImageFile } from '../../../protocol/channels/images';
import { openRouteOn } from '../../app/routes';
import { realText } from '../../common/numbers';
import { type PageDeps, PageStore } from '../../common/pageStore';
import type { BackendGoodsEntry, CouponServiceGoodsEntry } from '../../goods/cards/goodsEntry';
import { ImageCache } from '../../platform/images';
import { debugLog } from '../../platform/log';
import { QqScene, QqSdk } from '../../platform/qq';
import { settings } from '../../platform/settings';
import { WeChatScene, WeChatSdk } from '../../platform/wechat';
import { easeOutCubic } from './cubicBezier';
import { ListPosition } from './ListPosition';
import {
  capCouponList,
  collapsedPanelTop,
  couponFetchOrder,
  defaultPodium,
  type FetchedRankings,
  emptyLists,
  headerChangeFor,
  headerSizes,
  listsOf,
  podiumOf,
  type Podium,
  type PodiumEntry,
  type RankingList,
  rankingTabs,
  unmeasuredPanelTop,
} from './rankingTabs';
import loadingGif from '../../assets/images/loading.gif';
import sharePng from '../../assets/images/share.png';
import topMmdzjhPng from '../../assets/images/top/mmdzjh.png';
import topTopPng from '../../assets/images/top/top.png';

export interface RankingPageFields {
  lists: readonly RankingList[];
  podium: Podium;
  selectedTab: number;
  headerExpanded: boolean;
  loading: boolean;
  /** The screen height H in logical pixels, 0 until measured. */
  screenHeight: number;
  headerImageHeight: number;
  podiumBottom: number;
  panelTop: number;
}

/** The phone's sides the shares reach; tests hand in their own. */
export interface QrShareDeps {
  localFile(url: string): Promise<LocalImageFile>;
  shareToWeChat(imageUri: string): Promise<unknown>;
  shareToQq(imageUri: string): Promise<unknown>;
}

export const appQrShareDeps: QrShareDeps = {
  localFile: (url) => ImageCache.localFile(url),
  shareToWeChat: (imageUri) => WeChatSdk.shareImage({ scene: WeChatScene.session, imageUri }),
  shareToQq: (imageUri) => QqSdk.shareImage({ scene: QqScene.qq, imageUri, extInt: 0 }),
};

export const rankingImages = [topMmdzjhPng, topTopPng, loadingGif, sharePng];

const loadDelayMs = 1000;
const scrollDebounceMs = 16;
const tabScrollMs = 400;
const tabExpandDelayMs = 150;

export class RankingPageState extends PageStore<RankingPageFields> {
  /** One per tab, owned by the page state and ending with it. */
  readonly positions: readonly ListPosition[];
  private cancelDebounce: (() => void) | null = null;

  constructor(
    deps: PageDeps,
    private readonly sharing: QrShareDeps = appQrShareDeps,
    positions?: readonly ListPosition[],
  ) {
    super(deps, {
      lists: emptyLists,
      podium: defaultPodium,
      selectedTab: 0,
      headerExpanded: true,
      loading: true,
      screenHeight: 0,
      headerImageHeight: 0,
      podiumBottom: 0,
      panelTop: unmeasuredPanelTop,
    });
    this.positions = positions ?? rankingTabs.map(() => new ListPosition());
    this.onClose(() => this.dispose());
  }

  protected override begin(): void {
    this.addScrollListeners();
    this.after(loadDelayMs, () => void this.loadRankings());
  }

  private addScrollListeners(): void {
    for (const position of this.positions) position.addListener(this.onListScrolled);
  }

  /** Before the first frame and whenever the screen changes. */
  measureScreen(height: number): void {
    debugLog(`屏幕高度${realText(height)}`);
    const { headerImageHeight, podiumBottom, expandedPanelTop } = headerSizes(height);
    this.update({ screenHeight: height, headerImageHeight, podiumBottom, panelTop: expandedPanelTop });
  }

  /**
   * The one load of the page: every list in turn, and nothing stored unless all ten arrive. The
   * lists are the same for every user, so a login while they come drops none of them.
   */
  async loadRankings(): Promise<void> {
    debugLog('开始加载榜单数据');
    const coupon = new Map<number, readonly CouponServiceGoodsEntry[]>();
    for (const categoryId of couponFetchOrder) {
      const list = await this.fetchCouponServiceList(categoryId);
      if (list === null) return;
      coupon.set(categoryId, capCouponList(list));
    }
    debugLog('开始加载实时榜');
    const realTime = await this.fetchBackendList('8');
    if (realTime === null) return;
    const allDay = await this.fetchBackendList('2');
    if (allDay === null) return;
    this.applyRankings({ realTime, allDay, coupon });
    debugLog('top加载数据完成');
    debugLog(this.getSnapshot().podium[1].goodsId);
  }

  /** A backend ranking by its rank type, or null when it did not come. */
  async fetchBackendList(rankType: '8' | '2'): Promise<readonly BackendGoodsEntry[] | null> {
    const result = await this.deps.api.get('taobao/getRankingList', { rankType });
    return result.ok && !this.isClosed ? result.data.data : null;
  }

  /** A category ranking of the coupon service, or null when it did not come. The device adds the app key. */
  async fetchCouponServiceList(categoryId: number): Promise<readonly CouponServiceGoodsEntry[] | null> {
    const result = await this.deps.api.get('dtk_go_app_api/v1/page-goods-ranking', { cId: String(categoryId), type: '1' });
    return result.ok && !this.isClosed ? result.data.data.data : null;
  }

  private applyRankings(fetched: FetchedRankings): void {
    this.update({ lists: listsOf(fetched), podium: podiumOf(fetched), loading: false });
  }

  readonly onListScrolled = (): void => {
    this.cancelDebounce?.();
    this.cancelDebounce = this.deps.clock.setTimeout(() => {
      this.cancelDebounce = null;
      this.updateHeaderForOffset();
    }, scrollDebounceMs);
  };

  /** Judged by the selected list, whichever list reported; a list not laid out yet changes nothing. */
  private updateHeaderForOffset(): void {
    const { selectedTab, headerExpanded } = this.getSnapshot();
    const offset = this.positions[selectedTab]?.offset;
    if (offset === null || offset === undefined) return;
    const change = headerChangeFor(offset, headerExpanded);
    if (change === 'collapse') this.update({ headerExpanded: false, panelTop: collapsedPanelTop });
    else if (change === 'expand') this.expandHeader();
  }

  private expandHeader(): void {
    this.update({ headerExpanded: true, panelTop: headerSizes(this.getSnapshot().screenHeight).expandedPanelTop });
  }

  readonly onTabTapped = (index: number): void => {
    debugLog(`点击了第${index}个tab`);
    this.update({ selectedTab: index });
    this.positions[index]?.animateTo(0, tabScrollMs, easeOutCubic);
    this.after(tabExpandDelayMs, () => this.expandHeader());
  };

  readonly openFoodPodium = (): void => this.openPodium(this.getSnapshot().podium[0]);
  readonly openAllDayPodium = (): void => this.openPodium(this.getSnapshot().podium[1]);
  readonly openMakeupPodium = (): void => this.openPodium(this.getSnapshot().podium[2]);

  private openPodium(entry: PodiumEntry): void {
    void openRouteOn(this.deps.navigator(), 'taobaoDetail', { goodId: entry.goodsId, content: '' });
  }

  readonly shareQrToWeChat = (): Promise<void> => this.shareQr((uri) => this.sharing.shareToWeChat(uri));
  readonly shareQrToQq = (): Promise<void> => this.shareQr((uri) => this.sharing.shareToQq(uri));

  /** A picture that cannot be fetched shares nothing and says nothing; the chat app's refusal says nothing either. */
  private async shareQr(share: (imageUri: string) => Promise<unknown>): Promise<void> {
    let file: LocalImageFile;
    try {
      file = await this.sharing.localFile(settings().qrCodeUrl);
    } catch {
      return;
    }
    await share(file.uri).catch(() => undefined);
  }

  /** The indicator goes at once: the lists are loaded once only. */
  readonly onRefresh = (): Promise<void> => Promise.resolve();

  private dispose(): void {
    this.cancelDebounce?.();
    this.cancelDebounce = null;
    for (const position of this.positions) {
      position.removeListener(this.onListScrolled);
      position.dispose();
    }
  }
}
