/** The mine tab's banner ad: the ad SDK's banner view in a box of exactly the slot's size. */
import type { ReactNode } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { BannerAdView } from '../../platform/ads/BannerAdView';
import { useStore } from '../../ui/useStore';
import { MineAdSlotState } from './MineAdSlotState';

/** Seconds between two ads of the banner. */
const rotationSeconds = 30;

export interface MineAdSlotProps {
  posId: string;
  width: number;
  height: number;
  onLoaded: (loaded: boolean) => void;
}

export function MineAdSlot({ posId, width, height, onLoaded }: MineAdSlotProps): ReactNode {
  const state = usePageStore((deps) => new MineAdSlotState(deps, onLoaded));
  const failed = useStore(state, (view) => view.failed);

  if (failed) return <div className="mine-ad-slot-empty" style={{ width: 0, height: 0 }} />;
  return (
    <div className="mine-ad-slot" style={{ width, height }}>
      <BannerAdView posId={posId} width={width} height={height} interval={rotationSeconds} autoClose onBuildFailed={state.onBuildFailed} />
    </div>
  );
}
