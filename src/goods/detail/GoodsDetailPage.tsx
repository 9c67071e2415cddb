/**
 * The Taobao, JD and Pinduoduo pages are one page over their own states: the frame with the
 * shop's logo, the rebate of the user's level and the two share menus. Douyin draws its own,
 * with the location steps in front.
 */
import type { ReactNode } from 'react';
import { NetworkImage } from '../../ui/NetworkImage';
import { useStore } from '../../ui/useStore';
import type { GoodsShare } from '../share/goodsShare';
import type { DetailFields } from './detailFields';
import { goodsGoneCause } from './FailedLook';
import type { ProductDetailState } from './ProductDetailState';
import { ProductDetailFrame } from './ProductDetailFrame';
import { estimatedRebate, rebateLines } from './rebate';
import { useShareMenus } from './shareMenu';
import loadingGif from '../../assets/images/loading.gif';

interface Props<S extends DetailFields> {
  state: ProductDetailState<S> & { readonly share: GoodsShare };
  testId: string;
  onBuy: () => void;
  /** The shop logo stands as the loading picture until its address has come; JD's address is known from the start. */
  logoWhileLoading?: boolean;
}

export function GoodsDetailPage<S extends DetailFields>({ state, testId, onBuy, logoWhileLoading = true }: Props<S>): ReactNode {
  const fields = useStore(state);
  const menus = useShareMenus(state.share);
  const lines = rebateLines(estimatedRebate(fields.priceAfterCoupon, fields.commissionRate, fields.userLevel));
  const logo =
    logoWhileLoading && fields.shopLogo === '' ? (
      <img src={loadingGif} alt="" draggable={false} />
    ) : (
      <NetworkImage url={fields.shopLogo} fit="cover" />
    );
  return (
    <ProductDetailFrame
      testId={testId}
      fields={fields}
      lines={lines}
      failedCause={goodsGoneCause}
      logo={logo}
      headerMenu={menus.appBar}
      bottomMenu={menus.bottom}
      onImageIndexChange={state.setImageIndex}
      onBuy={onBuy}
    />
  );
}
