/**
 * The home tab's state, alive as long as the main page: the saved phone it watches for the paste
 * conversion, the banners and update offer of the newest-version reply, what its entries open,
 * and the goods feed that cycles through the backend's pages with feed ads spliced in.
 *
 * The feed's loads do not go through the page's load guard: the feed is the same for every user,
 * and loads that overlap each count (a refresh does not cancel one in flight).
 */
import type { VersionReply } from '../../../protocol/backend/version';
import type { FeedAdLoadArgs, WeChatLaunchMiniProgramArgs } from '../../../protocol/channels';
import { MiniProgramType } from '../../../protocol/channels/wechat';
import { openRouteOn, type RouteName } from '../../app/routes';
import { confirmLeaveApp } from '../../common/dialogs';
import { type PageDeps, PageStore } from '../../common/pageStore';
import { showPasteLinkDialog } from '../../conversion';
import { AdSdk } from '../../platform/ads/AdSdk';
import { debugLog } from '../../platform/log';
import { Pref } from '../../platform/prefRegistry';
import { settings } from '../../platform/settings';
import { launchUrl } from '../../platform/urlLauncher';
import { WeChatSdk } from '../../platform/wechat';
import { TaobaoSdkBridge } from '../../services/taobaoSdkBridge';
import type { NavigatorState } from '../../ui/navigator';
import { type BannerFields, bannersOf, bannerSlides, bannerTap } from './bannerSlides';
import { drawCellHeights, type FeedEntry, feedAdIdsOf, feedLimit, nextPageIndex, type Random, spliceFeedAd, storedPageIndex } from './feedRules';
import { openInviteSheet } from './invite/inviteSheet';
import { showUpdateDialog, type UpdateDialogDeps } from './updateDialog';
import { isNewerVersion } from '../../common/versionCheck';

export const yundiConfirmation = '本服务由云递小程序提供，即将离开Tovira，前往微信小程序打开，是否前往？';

const phoneWatchMs = 5_000;
const adLoadLimitMs = 5_000;
const refreshHoldMs = 2_000;

/** The feed ads' slot size in logical pixels and how many are asked for. */
const feedAdRequest = { width: 170, height: 300, count: 3 } as const;

export interface HomeView extends BannerFields {
  /** The carousel slide shown, for the page dots. */
  currentBannerIndex: number;
  phoneTaken: boolean;
  /** The first non-empty phone saved while the tab lived; "" until then. */
  savedPhone: string;
  feedGoods: readonly FeedEntry[];
  /** Counts the times the feed was emptied, so the cells of a new feed are new cells. */
  feedGeneration: number;
  /** Picture height of the cell at each feed position, drawn once; empty until the tab starts. */
  feedCellHeights: readonly number[];
}

/** What the tab reaches outside the page: the phone's SDKs, the shared dialogs and its neighbours' entry points. */
export interface HomeDeps {
  loadFeedAd(args: FeedAdLoadArgs): Promise<unknown[]>;
  launchMiniProgram(args: WeChatLaunchMiniProgramArgs): Promise<boolean>;
  openTaobaoUrl(url: string): Promise<unknown>;
  launchUrl(url: string): Promise<boolean>;
  confirmLeaveApp(message: string, navigator: NavigatorState | null): Promise<boolean>;
  showUpdateDialog(reply: VersionReply, navigator: NavigatorState | null, parts: UpdateDialogDeps): void;
  openInviteSheet(deps: PageDeps): Promise<void>;
  showPasteLinkDialog(deps: PageDeps, savedPhone: () => string): void;
  random: Random;
}

export const appHomeDeps: HomeDeps = {
  loadFeedAd: (args) => AdSdk.loadFeedAd(args),
  launchMiniProgram: (args) => WeChatSdk.launchMiniProgram(args),
  openTaobaoUrl: (url) => TaobaoSdkBridge.instance.openByUrl(url),
  launchUrl: (url) => launchUrl(url),
  confirmLeaveApp,
  showUpdateDialog,
  openInviteSheet,
  showPasteLinkDialog,
  random: Math.random,
};

type FeedReply = { code: 0; list: readonly FeedEntry[] } | { code: -1 };

const ignore = (): void => undefined;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class HomePageState extends PageStore<HomeView> {
  private feedAdIds: readonly number[] = [];
  private feedPageIndex = 1;
  private feedAdsInserted = 0;
  /** Set from creation to the first page, and from each load to the next page that succeeds; it holds back the scroll trigger only. */
  private feedLoading = true;
  private scrollAttached = false;

  constructor(
    deps: PageDeps,
    private readonly natives: HomeDeps = appHomeDeps,
  ) {
    super(deps, {
      currentBannerIndex: 0,
      banner: '',
      taoUrl: '',
      jdBanner: '',
      jdUrl: '',
      phoneTaken: false,
      savedPhone: '',
      feedGoods: [],
      feedGeneration: 0,
      feedCellHeights: [],
    });
  }

  /** The state's start: cell heights, then the saved phone and the version request together, then the feed. */
  protected override begin(): void {
    this.update({ feedCellHeights: drawCellHeights(this.natives.random) });
    Promise.all([this.watchPhone(), this.checkVersionAndBanners()]).then(
      () => this.startFeed(),
      (error: unknown) => debugLog(`初始化出错: ${errorText(error)}`),
    );
  }

  private startFeed(): void {
    this.watchPhoneEvery(phoneWatchMs);
    void this.loadAdsAndGoods();
    this.scrollAttached = true;
  }

  private watchPhoneEvery(ms: number): void {
    this.after(ms, () => {
      this.watchPhoneEvery(ms);
      void this.watchPhone();
    });
  }

  /** Takes the first phone saved; a later log-out or another login leaves it as it is. Answers whether it took one. */
  async watchPhone(): Promise<boolean> {
    const phone = Pref.phone.read(await this.deps.preferences());
    debugLog(`phone${phone ?? 'null'}`);
    const { savedPhone, phoneTaken } = this.getSnapshot();
    if (phone === undefined || phone === '' || phone === savedPhone || phoneTaken || this.isClosed) return false;
    this.update({ phoneTaken: true, savedPhone: phone });
    return true;
  }

  /** Completes once the request is sent; the reply is applied when it comes. */
  checkVersionAndBanners(): Promise<void> {
    void this.deps.api.get('version/get', {}).then((result) => this.applyConfigReply(result.ok ? result.data : null));
    return Promise.resolve();
  }

  /** A failed or timed-out reply (null) changes nothing. */
  applyConfigReply(reply: VersionReply | null): void {
    if (reply === null || this.isClosed) return;
    this.update(bannersOf(reply));
    if (isNewerVersion(settings().buildNumber, reply.versionCode) === true) {
      this.natives.showUpdateDialog(reply, this.deps.navigator(), {
        packageId: settings().packageId,
        launch: (url) => void this.natives.launchUrl(url).catch(ignore),
      });
    }
  }

  slides(): string[] {
    return bannerSlides(this.getSnapshot(), settings().inviteBannerUrl);
  }

  readonly onBannerPageChanged = (index: number): void => this.update({ currentBannerIndex: index });

  readonly openBannerSlide = (slideUrl: string): void => {
    const tap = bannerTap(slideUrl, this.getSnapshot(), settings().inviteBannerUrl);
    switch (tap.kind) {
      case 'invite':
        void this.natives.openInviteSheet(this.deps).catch(ignore);
        return;
      case 'taobao':
        void this.natives.openTaobaoUrl(tap.url).catch(ignore);
        return;
      case 'jd':
        void this.natives.launchUrl(tap.link).catch(ignore);
        return;
      case 'promotion':
        this.open('promotion');
        return;
      case 'none':
        return;
    }
  };

  readonly openSearchPage = (): void => this.open('search');
  readonly openElePage = (): void => this.open('eleRedPacket');
  readonly openMeituanPage = (): void => this.open('meituanRedPacket');
  readonly openHotListPage = (): void => this.open('hotList');

  readonly showPasteLinkDialog = (): void => this.natives.showPasteLinkDialog(this.deps, () => this.getSnapshot().savedPhone);

  readonly openYundiMiniProgram = async (): Promise<void> => {
    if (!(await this.natives.confirmLeaveApp(yundiConfirmation, this.deps.navigator()))) return;
    const { yundiMiniProgramName, yundiSceneCode } = settings();
    const path = `pages/homePage/homePage.html?scene=${yundiSceneCode}`;
    void this.natives.launchMiniProgram({ username: yundiMiniProgramName, path, type: MiniProgramType.release }).catch(ignore);
  };

  private open(route: Extract<RouteName, 'search' | 'eleRedPacket' | 'meituanRedPacket' | 'hotList' | 'promotion'>): void {
    void openRouteOn(this.deps.navigator(), route);
  }

  /** Empties the feed, takes up the stored page, loads the feed ads, then the first page. */
  async loadAdsAndGoods(): Promise<void> {
    this.update({ feedGoods: [], feedGeneration: this.getSnapshot().feedGeneration + 1 });
    const preferences = await this.deps.preferences();
    const stored = storedPageIndex(Pref.feedPage.read(preferences));
    if (stored === null) {
      this.feedPageIndex = 1;
      await Pref.feedPage.write(preferences, 1);
    } else {
      this.feedPageIndex = stored;
    }
    debugLog('开始加载广告');
    try {
      this.feedAdIds = await this.loadFeedAds();
      debugLog('加载广告完成');
    } catch (error) {
      debugLog(`加载广告出错: ${errorText(error)}`);
    }
    if (this.isClosed) return;
    void this.loadDiscountGoods();
  }

  private loadFeedAds(): Promise<number[]> {
    const load = this.natives.loadFeedAd({ posId: settings().feedAdSlotId, ...feedAdRequest }).then((answer) => {
      const ids = feedAdIdsOf(answer);
      if (ids === null) throw new Error('广告id不是整数列表');
      return ids;
    });
    return new Promise<number[]>((resolve, reject) => {
      const cancel = this.deps.clock.setTimeout(() => reject(new Error(`${adLoadLimitMs} ms内没有广告`)), adLoadLimitMs);
      load.then(
        (ids) => {
          cancel();
          resolve(ids);
        },
        (error: unknown) => {
          cancel();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  private async loadDiscountGoods(): Promise<void> {
    this.feedLoading = true;
    debugLog('进入loadDiscountGoods');
    await this.deps.preferences();
    if (this.isClosed) return;
    const pageIndex = this.feedPageIndex;
    const result = await this.deps.api.get('taobao/getSuperDiscountGoods', { pageIndex });
    if (this.isClosed) return;
    if (result.ok) await this.onDiscountGoodsReply({ code: 0, list: result.data.data.list }, pageIndex);
    else if (result.kind === 'timeout') await this.onDiscountGoodsReply(this.onDiscountGoodsTimeout(), pageIndex);
    else await this.onDiscountGoodsReply({ code: -1 }, pageIndex);
  }

  /** No page within the limit: the toast, a new load (of the page after, once the counter has moved on), and a failed reply. */
  private onDiscountGoodsTimeout(): FeedReply {
    this.deps.toast('网络请求超时，请稍后重试', 'short');
    void this.loadDiscountGoods();
    return { code: -1 };
  }

  private async onDiscountGoodsReply(reply: FeedReply, requestedPage: number): Promise<void> {
    if (reply.code === 0) {
      if (reply.list.length === 0) {
        await this.restartAtFirstPage(requestedPage);
        return;
      }
      const splice = spliceFeedAd(reply.list, this.feedAdIds, this.feedAdsInserted, this.natives.random);
      if (splice.error !== null) debugLog(`插入广告出错: ${splice.error}`);
      this.feedAdsInserted = splice.inserted;
      const feed = this.getSnapshot().feedGoods;
      // A cell never reads a height past the table: what does not fit is left out, and the feed ends there.
      this.update({ feedGoods: [...feed, ...splice.page.slice(0, Math.max(0, feedLimit - feed.length))] });
      this.feedLoading = false;
    } else {
      this.deps.toast('请求失败，请稍后再试', 'short');
    }
    this.feedPageIndex = nextPageIndex(this.feedPageIndex);
    const next = this.feedPageIndex;
    await Pref.feedPage.write(await this.deps.preferences(), next);
    debugLog(`当前页数：${next}`);
  }

  /**
   * An empty page sends the feed back to page 1. When page 1 itself came back empty, asking for it
   * again would repeat without end: the feed waits for a pull to refresh instead.
   */
  private async restartAtFirstPage(requestedPage: number): Promise<void> {
    this.feedPageIndex = 1;
    await Pref.feedPage.write(await this.deps.preferences(), 1);
    if (this.isClosed) return;
    if (requestedPage === 1) {
      debugLog('第1页没有商品，等待下拉刷新');
      return;
    }
    void this.loadDiscountGoods();
  }

  /** The scroll view came within reach of the feed's end. */
  readonly onFeedScrolled = (): void => {
    if (!this.scrollAttached || this.feedLoading || this.getSnapshot().feedGoods.length >= feedLimit) return;
    void this.loadDiscountGoods();
  };

  /** Pull to refresh: the feed starts again with fresh ads and the next page of the cycle; the indicator spins 2 s. */
  readonly refreshFeed = (): Promise<void> => {
    debugLog('test');
    this.feedAdsInserted = 0;
    void this.loadAdsAndGoods();
    return new Promise((resolve) => {
      this.deps.clock.setTimeout(resolve, refreshHoldMs);
    });
  };
}
