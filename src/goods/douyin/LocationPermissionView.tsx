/** What the Douyin deal page shows while the location permission is missing: why it is needed, and a way to allow it. */
import type { ReactNode } from 'react';
import imageNonePng from '../../assets/images/image_none.png';

export function LocationPermissionView({ onAuthorise }: { onAuthorise: () => void }): ReactNode {
  return (
    <div className="douyin-location" data-testid="douyin-location-view">
      <div className="douyin-location-band">
        <div className="douyin-location-band-title">访问地理位置信息权限说明</div>
        <div className="douyin-location-band-text">使用抖音本地生活优惠需要获取您的位置信息以获取周边商家及提供服务</div>
      </div>
      <div className="douyin-location-main">
        <img className="douyin-location-image" src={imageNonePng} alt="" draggable={false} />
        <div className="douyin-location-title">需要获取位置权限</div>
        <div className="douyin-location-line">使用抖音本地生活优惠需要获取您的位置信息</div>
        <div className="douyin-location-line">以获取周边商家及提供服务</div>
        <button type="button" className="douyin-location-button" onClick={onAuthorise}>
          去授权
        </button>
      </div>
    </div>
  );
}
