import { act, fireEvent, screen } from '@testing-library/react';
import { installFakeBridge } from '../../test/fakeBridge';
import { AdSdk } from './AdSdk';

const view = { adId: '800000000', logo: 'launch_logo', countdown: 3 };

function viewActions(fake: ReturnType<typeof installFakeBridge>): string[] {
  return fake.callsTo('tovira/ads', 'viewEvent').map((call) => (call.args as { action: string }).action);
}

async function showSplash() {
  const fake = installFakeBridge().on('tovira/ads', 'showSplashAd', () => true);
  await AdSdk.showSplashAd({ posId: view.adId, logo: view.logo, timeout: 3.5 });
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

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '跳过 3' }));
    });
    expect(viewActions(fake)).toEqual(['onAdShow', 'onAdSkip', 'onAdClose']);
    expect(screen.queryByTestId('splash-ad')).not.toBeInTheDocument();
    expect(document.querySelector('.splash-ad-host')).toBeNull();
  });

  it('counts down and closes by itself when the time is over', async () => {
    vi.useFakeTimers();
    const fake = await showSplash();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('button', { name: '跳过 2' })).toBeInTheDocument();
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
    AdSdk.subscribe(second);
    await fake.fromDevice('tovira/ads', 'event', { adId: '800000000', action: 'onAdShow' });
    subscription.cancel();
    await fake.fromDevice('tovira/ads', 'event', { adId: '800000000', action: 'onAdClose' });
    expect(first.mock.calls).toEqual([[{ adId: '800000000', action: 'onAdShow' }]]);
    expect(second).toHaveBeenCalledTimes(2);
  });
});
