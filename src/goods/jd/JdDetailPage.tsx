/** A JD goods item, in the product page frame. */
import type { ReactNode } from 'react';
import type { RouteParams } from '../../app/routes';
import { usePageStore } from '../../common/pageDeps';
import { NetworkImage } from '../../ui/NetworkImage';
import { useStore } from '../../ui/useStore';
import { goodsGoneCause } from '../detail/FailedLook';
import { ProductDetailFrame } from '../detail/ProductDetailFrame';
import { estimatedRebate, rebateLines } from '../detail/rebate';
import { useShareMenus } from '../detail/shareMenu';
import { JdDetailPageState } from './JdDetailPageState';

export default function JdDetailPage(params: RouteParams['jdDetail']): ReactNode {
  const state = usePageStore((deps) => new JdDetailPageState(deps, params));
  const fields = useStore(state);
  const menus = useShareMenus(state.share);
  const lines = rebateLines(estimatedRebate(fields.priceAfterCoupon, fields.commissionRate, fields.userLevel));
  return (
    <ProductDetailFrame
      testId="jd-detail-page"
      fields={fields}
      lines={lines}
      failedCause={goodsGoneCause}
      logo={<NetworkImage url={fields.shopLogo} fit="cover" />}
      headerMenu={menus.appBar}
      bottomMenu={menus.bottom}
      onImageIndexChange={state.setImageIndex}
      onBuy={state.openInJd}
    />
  );
}
