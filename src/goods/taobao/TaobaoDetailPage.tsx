/** A Taobao or Tmall goods item, in the product page frame. */
import type { ReactNode } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { GoodsDetailPage } from '../detail/GoodsDetailPage';
import { TaobaoDetailPageState } from './TaobaoDetailPageState';
import type { TaobaoDetailParams } from './routeParams';

export default function TaobaoDetailPage(params: TaobaoDetailParams): ReactNode {
  const state = usePageStore((deps) => new TaobaoDetailPageState(deps, params));
  return <GoodsDetailPage state={state} testId="taobao-detail-page" onBuy={state.openInTaobao} />;
}
