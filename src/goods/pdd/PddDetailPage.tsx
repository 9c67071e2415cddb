/** A Pinduoduo goods item, in the product page frame. */
import type { ReactNode } from 'react';
import type { RouteParams } from '../../app/routes';
import { usePageStore } from '../../common/pageDeps';
import { assetUrl } from '../../ui/assets';
import { NetworkImage } from '../../ui/NetworkImage';
import { useStore } from '../../ui/useStore';
import { goodsGoneCause } from '../detail/FailedLook';
import { ProductDetailFrame } from '../detail/ProductDetailFrame';
import { estimatedRebate, rebateLines } from '../detail/rebate';
import { type ShareLabel, shareMenuItems } from '../detail/shareMenu';
import { PddDetailPageState } from './PddDetailPageState';

const shareLabels: readonly ShareLabel[] = ['分享到QQ', '分享到微信', '复制口令'];
const headerMenu = shareMenuItems(shareLabels);
const bottomMenu = shareMenuItems(shareLabels);

export default function PddDetailPage(params: RouteParams['pddDetail']): ReactNode {
  const state = usePageStore((deps) => new PddDetailPageState(deps, params));
  const fields = useStore(state);
  const lines = rebateLines(estimatedRebate(fields.priceAfterCoupon, fields.commissionRate, fields.userLevel));
  const logo =
    fields.shopLogo === '' ? <img src={assetUrl('images/loading.gif')} alt="" draggable={false} /> : <NetworkImage url={fields.shopLogo} fit="cover" />;
  return (
    <ProductDetailFrame
      testId="pdd-detail-page"
      fields={fields}
      lines={lines}
      failedCause={goodsGoneCause}
      logo={logo}
      headerMenu={headerMenu}
      bottomMenu={bottomMenu}
      onImageIndexChange={state.setImageIndex}
      onBuy={state.openInPdd}
    />
  );
}
