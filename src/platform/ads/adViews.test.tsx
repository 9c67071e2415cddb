/*
 * Plays the phone's side of the ad views against a fake bridge and checks two results: what is
 * drawn on the page, and which view events go back. The splash and the rewarded video are opened
 * by a call from the device and mount into hosts under the body, while the feed ad is an ordinary
 * component that asks for its content itself. A fake bridge has to be in place before an SDK call
 * or a render, because installAdViews registers its handlers on the bridge that is current at that
 * moment. Exact action lists make a missing, extra or misplaced event fail the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PlatformException } from '../bridge';
import { installFakeBridge } from '../../test/fakeBridge';
import { AdSdk } from './AdSdk';
import { FeedAdView } from './FeedAdView';

const view = { adId: '800000000', logo: 'launch_logo', countdown: 3 };

/**
 * Keeps the actions in sending order and leaves out the ad ids.
 */
function viewActions(fake: ReturnType<typeof installFakeBridge>): string[] {
  return fake.callsTo('tovira/ads', 'viewEvent').map((call) => (call.args as { action: string }).action);
}

async function showSplash() {
  const fake = installFakeBridge().on('tovira/ads', 'showSplashAd', () => true);
  await AdSdk.showSplashAd({ posId: view.adId, logo: view.logo, timeout: 3.5 });
  // The handler renders into a root of its own, not through render(), so act has to flush it
  // before the layer can be queried. The number on the skip button comes from this view's
  // countdown of 3, not from the 3.5 passed above.
  await act(() => fake.fromDevice('tovira/adViews', 'showSplash', view));
  return fake;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the splash ad layer', () => {
  it('lies over the page in a container of its own and closes on skip', async () => {
    const fake = await showSplash();
    const layer = screen.getByTestId('splash-ad');
    expect(layer.closest('.splash-ad-host')?.parentElement).toBe(document.body);
    expect(screen.getByText('广告')).toBeInTheDocument();
    expect(screen.getByAltText('Tovira')).toBeInTheDocument();

    // The layer is unmounted in a microtask after the click handler returns; the async act waits
    // for that, so the checks below see the finished state.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '跳过 3' }));
    });
    expect(viewActions(fake)).toEqual(['onAdShow', 'onAdSkip', 'onAdClose']);
    expect(screen.queryByTestId('splash-ad')).not.toBeInTheDocument();
    // Unmounting the root only empties the host element; its removal from the body is a step of
    // its own.
    expect(document.querySelector('.splash-ad-host')).toBeNull();
  });

  it('counts down and closes by itself when the time is over', async () => {
    // Must come before the layer mounts, or its countdown would run on the real clock.
    vi.useFakeTimers();
    const fake = await showSplash();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('button', { name: '跳过 2' })).toBeInTheDocument();
    // Together with the first second this makes 3000 ms, the whole countdown, so the close is
    // reported after onAdTimeOver and not after onAdSkip.
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    expect(viewActions(fake)).toEqual(['onAdShow', 'onAdTimeOver', 'onAdClose']);
    expect(screen.queryByTestId('splash-ad')).not.toBeInTheDocument();
  });

  it('hands the SDK’s event stream to every subscriber until it cancels', async () => {
    const fake = installFakeBridge();
    const first = vi.fn();
    const second = vi.fn();
    const subscription = AdSdk.subscribe(first);
    // Stays subscribed, to show that cancelling the first listener leaves the others alone: it
    // gets both events, the first only the one before the cancel.
    AdSdk.subscribe(second);
    await fake.fromDevice('tovira/ads', 'event', { adId: '800000000', action: 'onAdShow' });
    subscription.cancel();
    await fake.fromDevice('tovira/ads', 'event', { adId: '800000000', action: 'onAdClose' });
    expect(first.mock.calls).toEqual([[{ adId: '800000000', action: 'onAdShow' }]]);
    expect(second).toHaveBeenCalledTimes(2);
  });
});

describe('the rewarded video layer', () => {
  const video = { adId: '950000000-video-1', title: '生鲜到家 · 满39元免配送费', creative: 'grocery', duration: 3 };

  async function play() {
    vi.useFakeTimers();
    const fake = installFakeBridge().on('tovira/ads', 'showRewardVideoAd', () => true);
    await AdSdk.showRewardVideoAd({ posId: '950000000', customData: 'tovira', userId: 'tovira_user' });
    // The video layer is loaded by a dynamic import, so it is not mounted synchronously and the
    // act has to be awaited.
    await act(() => fake.fromDevice('tovira/adViews', 'showRewardVideo', video));
    return fake;
  }

  const close = async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭广告' }));
    });
  };

  it('earns the reward once it has played to the end, and closes when the viewer says so', async () => {
    const fake = await play();
    expect(screen.getByTestId('reward-video').closest('.reward-video-host')?.parentElement).toBe(document.body);
    expect(screen.getByTestId('reward-video-countdown')).toHaveTextContent('3秒后可获得奖励');
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('reward-video-countdown')).toHaveTextContent('已获得奖励');
    // Eight seconds in all for a three-second video: the layer neither closes by itself nor grants
    // the reward twice.
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    expect(viewActions(fake)).toEqual(['onAdShow', 'onVideoComplete', 'onAdReward']);
    await close();
    expect(viewActions(fake)).toEqual(['onAdShow', 'onVideoComplete', 'onAdReward', 'onAdClose']);
    expect(document.querySelector('.reward-video-host')).toBeNull();
  });

  it('closed before the end, it skips and earns nothing', async () => {
    const fake = await play();
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    await close();
    // Runs well past the video's end to show that no timer left over from the closed layer still
    // reports completion or a reward.
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    expect(viewActions(fake)).toEqual(['onAdShow', 'onSkippedVideo', 'onAdClose']);
    expect(screen.queryByTestId('reward-video')).not.toBeInTheDocument();
  });
});

describe('the feed-ad view', () => {
  const feedAd = { adId: '945', title: '新服今日开启 · 登录即领648元宝', advertiser: '山海奇缘', creative: 'game' };

  it('draws the rendered ad with its tag and reports showing, clicks and a dismissal', async () => {
    const fake = installFakeBridge()
      .on('tovira/ads', 'renderFeedAd', () => feedAd)
      .on('tovira/ads', 'viewEvent', () => true);
    render(<FeedAdView adId="945" width={170} height={300} />);
    // The ad's content arrives as the bridge's asynchronous answer, so the title has to be waited
    // for.
    expect(await screen.findByText(feedAd.title)).toBeInTheDocument();
    expect(screen.getByText('广告')).toBeInTheDocument();
    expect(screen.getByText('山海奇缘')).toBeInTheDocument();
    expect(fake.callsTo('tovira/ads', 'renderFeedAd').map((call) => call.args)).toEqual([{ adId: '945', width: 170, height: 300 }]);

    fireEvent.click(screen.getByText(feedAd.title));
    // The dismiss button's click must not count as a click on the ad as well: the list below holds
    // a single onAdClicked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '不感兴趣' }));
    });
    expect(viewActions(fake)).toEqual(['onAdShow', 'onAdClicked', 'onAdDislike', 'onAdClose']);
    expect(screen.queryByText(feedAd.title)).toBeNull();
  });

  it('draws nothing for an ad that fails to render', async () => {
    const fake = installFakeBridge().on('tovira/ads', 'renderFeedAd', () => {
      throw new PlatformException('FAILED', 'feed ad failed to render');
    });
    render(<FeedAdView adId="945" width={170} height={300} />);
    // Lets the failed call settle first; otherwise the checks would pass merely because nothing
    // had been answered yet.
    await act(async () => {});
    expect(screen.queryByTestId('feed-ad')).toBeNull();
    expect(viewActions(fake)).toEqual([]);
  });
});
