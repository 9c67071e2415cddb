/**
 * The ad SDK's native side. It decides whether an ad is there and asks the web view's platform
 * layer to draw it (the SDK's own view over the app); what happens to the ad comes back from that
 * view and goes out again as the SDK's event stream.
 */
import type { AdEvent, BannerAd, FeedAd, RewardVideoAdArgs, RewardVideoView } from '../../protocol/channels';
import { ErrorCodes } from '../../protocol/messages';
import { PlatformError, textArg } from '../bridge/channels';
import { ControlError, requireOneOf } from '../bridge/control';
import type { DeviceContext } from '../context';

const initModes = ['ok', 'fail'] as const;
const splashModes = ['show', 'noFill', 'fail'] as const;
const bannerModes = ['show', 'noFill', 'fail'] as const;
const rewardVideoModes = ['show', 'noFill', 'fail'] as const;
const feedLoadModes = ['fill', 'one', 'fail', 'stall'] as const;
type InitMode = (typeof initModes)[number];
type SplashMode = (typeof splashModes)[number];
type BannerMode = (typeof bannerModes)[number];
type RewardVideoMode = (typeof rewardVideoModes)[number];
type FeedLoadMode = (typeof feedLoadModes)[number];

/** How long a stalled feed-ad load takes to answer: well past the app's limit. */
const feedLoadStallMs = 20_000;

/** Seconds a splash ad stays up unless the user skips it. */
export const splashCountdown = 3;

/** Seconds a rewarded video plays before its reward is earned. */
export const rewardVideoSeconds = 5;

/** What the ad network plays in a rewarded-video slot, one after the other. */
const rewardVideos: readonly Omit<RewardVideoView, 'adId' | 'duration'>[] = [
  { title: '新服今日开启 · 登录即领648元宝', creative: 'game' },
  { title: '生鲜到家 · 满39元免配送费', creative: 'grocery' },
];

/** The reward the slot is set up with in the ad network's console. */
const slotReward = { rewardType: 0, rewardAmount: 1, rewardName: '返利红包' };

/** What the ad network fills a banner slot with; the view rotates through them. */
const bannerAds: readonly Omit<BannerAd, 'adId'>[] = [
  { title: '夏日冰饮节 · 爆款奶茶第二杯半价', creative: 'drinks' },
  { title: '话费充值限时立减5元 · 新用户专享', creative: 'phoneBill' },
  { title: '生鲜到家 · 满39元免配送费', creative: 'grocery' },
];

/** What the ad network fills feed slots with; an ad id always renders the same one. */
const feedAds: readonly Omit<FeedAd, 'adId'>[] = [
  { title: '618家电狂欢 · 爆款空调直降800元', advertiser: '家电好物', creative: 'appliance' },
  { title: '新服今日开启 · 登录即领648元宝', advertiser: '山海奇缘', creative: 'game' },
  { title: '9.9元畅吃双人火锅套餐 · 附近门店可用', advertiser: '本地团购', creative: 'hotpot' },
];

function feedAdFor(adId: string): FeedAd {
  const index = [...adId].reduce((sum, char) => sum + (char.codePointAt(0) ?? 0), 0) % feedAds.length;
  return { adId, ...(feedAds[index] as Omit<FeedAd, 'adId'>) };
}

function textList(body: Record<string, unknown>, name: string): string[] {
  const value = body[name];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw new ControlError(400, `"${name}" must be a list of texts`);
  return [...value];
}

export function installAds(ctx: DeviceContext): void {
  let initMode: InitMode = 'ok';
  let splashMode: SplashMode = 'show';
  let bannerMode: BannerMode = 'show';
  let rewardVideoMode: RewardVideoMode = 'show';
  let rewardVideosShown = 0;
  /** Rewarded videos on screen, by ad id; each pays its reward once, when it has played to the end. */
  const playing = new Map<string, { args: RewardVideoAdArgs; title: string; rewarded: boolean }>();
  let bannerViews = 0;
  let feedRenderFails: string[] = [];
  let feedLoadMode: FeedLoadMode = 'fill';
  /** Each load delivers new ads, numbered on from the last. */
  let feedAdsDelivered = 0;
  let initialisedWith: string | null = null;

  const emitEvent = (event: AdEvent) => {
    ctx.journal.record('ads.event', { ...event });
    ctx.bridge.emit('tovira/ads', 'event', event);
  };

  ctx.channels.handle('tovira/ads', 'initAd', (args) => {
    const appId = textArg(args, 'appId');
    ctx.journal.record('ads.initAd', { ...args });
    if (initMode === 'fail') throw new PlatformError(ErrorCodes.failed, 'ad SDK init failed');
    initialisedWith = appId;
    ctx.notifyState();
    return true;
  });
  ctx.channels.handle('tovira/ads', 'showSplashAd', (args) => {
    const adId = textArg(args, 'posId');
    ctx.journal.record('ads.showSplashAd', { ...args });
    if (splashMode === 'fail') throw new PlatformError(ErrorCodes.failed, 'splash ad failed');
    if (splashMode === 'noFill') {
      // The load ends without an ad: the SDK tells the stream, the app goes on without one.
      setTimeout(() => emitEvent({ adId, action: 'onAdError', errCode: 20001, errMsg: '没有合适的广告' }), 0);
      return false;
    }
    const drawn = ctx.bridge.emit('tovira/adViews', 'showSplash', { adId, logo: textArg(args, 'logo'), countdown: splashCountdown });
    return drawn > 0;
  });
  ctx.channels.handle('tovira/ads', 'showRewardVideoAd', (args) => {
    const posId = textArg(args, 'posId');
    ctx.journal.record('ads.showRewardVideoAd', { ...args });
    if (rewardVideoMode === 'fail') throw new PlatformError(ErrorCodes.failed, 'rewarded video failed');
    if (rewardVideoMode === 'noFill') {
      setTimeout(() => emitEvent({ adId: posId, action: 'onAdError', errCode: 20001, errMsg: '没有合适的广告' }), 0);
      return false;
    }
    rewardVideosShown += 1;
    const adId = `${posId}-video-${rewardVideosShown}`;
    const video = rewardVideos[(rewardVideosShown - 1) % rewardVideos.length] as Omit<RewardVideoView, 'adId' | 'duration'>;
    playing.set(adId, { args: { posId, customData: textArg(args, 'customData'), userId: textArg(args, 'userId') }, title: video.title, rewarded: false });
    const drawn = ctx.bridge.emit('tovira/adViews', 'showRewardVideo', { adId, ...video, duration: rewardVideoSeconds });
    if (drawn === 0) playing.delete(adId);
    else ctx.notifyState();
    return drawn > 0;
  });
  ctx.channels.handle('tovira/ads', 'createBannerView', (args) => {
    const posId = textArg(args, 'posId');
    ctx.journal.record('ads.createBannerView', { ...args });
    if (bannerMode === 'fail') throw new PlatformError(ErrorCodes.failed, 'banner view could not be built');
    bannerViews += 1;
    const viewId = `banner-${bannerViews}`;
    if (bannerMode === 'noFill') {
      setTimeout(() => emitEvent({ adId: posId, action: 'onAdError', errCode: 20001, errMsg: '没有合适的广告' }), 0);
      return { viewId, ads: [] };
    }
    return { viewId, ads: bannerAds.map((ad, index) => ({ adId: `${posId}-${index + 1}`, ...ad })) };
  });
  ctx.channels.handle('tovira/ads', 'loadFeedAd', async (args) => {
    ctx.journal.record('ads.loadFeedAd', { ...args });
    if (feedLoadMode === 'fail') throw new PlatformError(ErrorCodes.failed, 'feed ads failed to load');
    if (feedLoadMode === 'stall') await new Promise((resolve) => setTimeout(resolve, feedLoadStallMs));
    const count = feedLoadMode === 'one' ? 1 : args.count;
    return Array.from({ length: count }, () => {
      feedAdsDelivered += 1;
      return 7000 + feedAdsDelivered;
    });
  });
  ctx.channels.handle('tovira/ads', 'renderFeedAd', (args) => {
    const adId = textArg(args, 'adId');
    ctx.journal.record('ads.renderFeedAd', { ...args });
    if (feedRenderFails.includes(adId)) {
      setTimeout(() => emitEvent({ adId, action: 'onAdError', errCode: 40006, errMsg: '广告渲染失败' }), 0);
      throw new PlatformError(ErrorCodes.failed, 'feed ad failed to render');
    }
    return feedAdFor(adId);
  });
  ctx.channels.handle('tovira/ads', 'viewEvent', (args) => {
    const adId = textArg(args, 'adId');
    const action = textArg(args, 'action');
    const video = playing.get(adId);
    if (video && action === 'onAdReward') {
      // The SDK, not its view, grants the reward, and only once per video.
      if (video.rewarded) return false;
      video.rewarded = true;
      emitEvent({ adId, action, ...slotReward, rewardVerify: true, customData: video.args.customData, userId: video.args.userId });
      ctx.notifyState();
      return true;
    }
    if (!video && action === 'onAdReward') return false;
    if (video && action === 'onAdClose') {
      playing.delete(adId);
      ctx.notifyState();
    }
    emitEvent({ ...args, adId, action });
    return true;
  });

  const modes = () => ({
    initAd: initMode,
    splash: splashMode,
    banner: bannerMode,
    feedRenderFails: [...feedRenderFails],
    rewardVideo: rewardVideoMode,
    feedLoad: feedLoadMode,
  });
  ctx.control.route('POST', '/control/ads', ({ body }) => {
    if ('initAd' in body) initMode = requireOneOf(body, 'initAd', initModes);
    if ('splash' in body) splashMode = requireOneOf(body, 'splash', splashModes);
    if ('banner' in body) bannerMode = requireOneOf(body, 'banner', bannerModes);
    if ('feedRenderFails' in body) feedRenderFails = textList(body, 'feedRenderFails');
    if ('rewardVideo' in body) rewardVideoMode = requireOneOf(body, 'rewardVideo', rewardVideoModes);
    if ('feedLoad' in body) feedLoadMode = requireOneOf(body, 'feedLoad', feedLoadModes);
    if (!['initAd', 'splash', 'banner', 'feedRenderFails', 'rewardVideo', 'feedLoad'].some((name) => name in body)) {
      throw new ControlError(400, 'Give "initAd", "splash", "banner", "feedRenderFails", "rewardVideo" and/or "feedLoad"');
    }
    ctx.notifyState();
    return modes();
  });
  ctx.addState('ads', () => ({
    initialisedWith,
    ...modes(),
    rewardVideosPlaying: [...playing].map(([adId, video]) => ({ adId, title: video.title, duration: rewardVideoSeconds, rewardName: slotReward.rewardName, rewarded: video.rewarded })),
  }));
  ctx.onReset(() => {
    initMode = 'ok';
    splashMode = 'show';
    bannerMode = 'show';
    feedRenderFails = [];
    rewardVideoMode = 'show';
    feedLoadMode = 'fill';
    feedAdsDelivered = 0;
    playing.clear();
    initialisedWith = null;
  });
}
