/** A Taobao or Tmall goods item, in the product page frame. */
import type { ReactNode } from 'react';
import type { RouteParams } from '../../app/routes';
import { usePageStore } from '../../common/pageDeps';
import { assetUrl } from '../../ui/assets';
import { NetworkImage } from '../../ui/NetworkImage';
import { useStore } from '../../ui/useStore';
import { goodsGoneCause } from '../detail/FailedLook';
import { ProductDetailFrame } from '../detail/ProductDetailFrame';
import { estimatedRebate, rebateLines } from '../detail/rebate';
import { useShareMenus } from '../detail/shareMenu';
import { TaobaoDetailPageState } from './TaobaoDetailPageState';

export default function TaobaoDetailPage(params: RouteParams['taobaoDetail']): ReactNode {
  const state = usePageStore((deps) => new TaobaoDetailPageState(deps, params));
  const fields = useStore(state);
  const menus = useShareMenus(state.share);
  const lines = rebateLines(estimatedRebate(fields.priceAfterCoupon, fields.commissionRate, fields.userLevel));
  const logo =
    fields.shopLogo === '' ? <img src={assetUrl('images/loading.gif')} alt="" draggable={false} /> : <NetworkImage url={fields.shopLogo} fit="cover" />;
  return (
    <ProductDetailFrame
      testId="taobao-detail-page"
      fields={fields}
      lines={lines}
      failedCause={goodsGoneCause}
      logo={logo}
      headerMenu={menus.appBar}
      bottomMenu={menus.bottom}
      onImageIndexChange={state.setImageIndex}
      onBuy={state.openInTaobao}
    />
  );
}
