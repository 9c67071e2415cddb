/** A JD goods item, in the product page frame. */
import type { ReactNode } from 'react';
import type { RouteParams } from '../../app/routes';
import { usePageStore } from '../../common/pageDeps';
import { NetworkImage } from '../../ui/NetworkImage';
import { useStore } from '../../ui/useStore';
import { goodsGoneCause } from '../detail/FailedLook';
import { ProductDetailFrame } from '../detail/ProductDetailFrame';
import { estimatedRebate, rebateLines } from '../detail/rebate';
import { type ShareLabel, shareMenuItems } from '../detail/shareMenu';
import { JdDetailPageState } from './JdDetailPageState';

const shareLabels: readonly ShareLabel[] = ['分享到QQ', '分享到微信', '复制口令'];
const headerMenu = shareMenuItems(shareLabels);
const bottomMenu = shareMenuItems(shareLabels);

export default function JdDetailPage(params: RouteParams['jdDetail']): ReactNode {
  const state = usePageStore((deps) => new JdDetailPageState(deps, params));
  const fields = useStore(state);
  const lines = rebateLines(estimatedRebate(fields.priceAfterCoupon, fields.commissionRate, fields.userLevel));
  return (
    <ProductDetailFrame
      testId="jd-detail-page"
      fields={fields}
      lines={lines}
      failedCause={goodsGoneCause}
      logo={<NetworkImage url={fields.shopLogo} fit="cover" />}
      headerMenu={headerMenu}
      bottomMenu={bottomMenu}
      onImageIndexChange={state.setImageIndex}
      onBuy={state.openInJd}
    />
  );
}
