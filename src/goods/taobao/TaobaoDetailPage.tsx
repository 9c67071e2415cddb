/** A Taobao or Tmall goods item, in the product page frame. */
import type { ReactNode } from 'react';
import type { RouteParams } from '../../app/routes';
import { usePageStore } from '../../common/pageDeps';
import { GoodsDetailPage } from '../detail/GoodsDetailPage';
import { TaobaoDetailPageState } from './TaobaoDetailPageState';

export default function TaobaoDetailPage(params: RouteParams['taobaoDetail']): ReactNode {
  const state = usePageStore((deps) => new TaobaoDetailPageState(deps, params));
  return <GoodsDetailPage state={state} testId="taobao-detail-page" onBuy={state.openInTaobao} />;
}
