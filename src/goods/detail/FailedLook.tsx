import type { ReactNode } from 'react';
import imageNonePng from '../../assets/images/image_none.png';

export const goodsGoneCause = '有可能是商品已经没有活动啦';

/** The whole body when the goods could not be loaded: no carousel, no card, no bottom bar. */
export function FailedLook({ cause }: { cause: string }): ReactNode {
  return (
    <div className="detail-failed" data-testid="detail-failed">
      <img className="detail-failed-image" src={imageNonePng} alt="" draggable={false} />
      <div className="detail-failed-title">商品加载失败咯</div>
      <div className="detail-failed-line">{cause}</div>
      <div className="detail-failed-line">喵喵会尽快修复好哒(๑‾ ꇴ ‾๑)</div>
    </div>
  );
}
