/**
 * The rewarded video as the ad SDK plays it: full screen over the app, a countdown to the reward,
 * and a close button. Closing before the end forfeits the reward; playing to the end earns it.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { RewardVideoView } from '../../../protocol/channels';
import groceryUrl from './images/banner-grocery.svg';
import gameUrl from './images/feed-game.svg';
import './rewardVideo.css';

/** The pictures the network's videos are drawn with. */
const creatives: Record<string, string> = { game: gameUrl, grocery: groceryUrl };

export interface RewardVideoLayerProps {
  view: RewardVideoView;
  onAction: (action: string) => void;
  onClosed: () => void;
}

export function RewardVideoLayer({ view, onAction, onClosed }: RewardVideoLayerProps): ReactNode {
  const [left, setLeft] = useState(view.duration);
  const closed = useRef(false);
  const rewarded = left <= 0;

  // The handlers live as long as the layer, so this runs once: the video shows and plays.
  useEffect(() => {
    onAction('onAdShow');
    const timer = setInterval(() => setLeft((value) => Math.max(value - 1, 0)), 1000);
    return () => clearInterval(timer);
  }, [onAction]);

  useEffect(() => {
    if (!rewarded) return;
    onAction('onVideoComplete');
    onAction('onAdReward');
  }, [rewarded, onAction]);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    if (!rewarded) onAction('onSkippedVideo');
    onAction('onAdClose');
    onClosed();
  }, [rewarded, onAction, onClosed]);

  const played = (view.duration - left) / view.duration;
  return (
    <div className="reward-video" data-testid="reward-video" data-ad-id={view.adId}>
      <div className="reward-video-frame">
        <img className="reward-video-creative" src={creatives[view.creative] ?? gameUrl} alt="" draggable={false} onClick={() => onAction('onAdVideoBarClick')} />
      </div>
      <div className="reward-video-top">
        <span className="reward-video-countdown" data-testid="reward-video-countdown">
          {rewarded ? '已获得奖励' : `${left}秒后可获得奖励`}
        </span>
        <button type="button" className="reward-video-close" aria-label="关闭广告" onClick={close}>
          ×
        </button>
      </div>
      <div className="reward-video-bar">
        <div className="reward-video-bar-text">
          <span className="reward-video-tag">广告</span>
          <span className="reward-video-title">{view.title}</span>
        </div>
        <button type="button" className="reward-video-action" onClick={() => onAction('onAdVideoBarClick')}>
          查看详情
        </button>
      </div>
      <div className="reward-video-progress">
        <div className="reward-video-progress-played" style={{ width: `${Math.round(played * 100)}%` }} />
      </div>
    </div>
  );
}
