/** A Pinduoduo goods item, in the product page frame. */
import type { ReactNode } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { GoodsDetailPage } from '../detail/GoodsDetailPage';
import { PddDetailPageState } from './PddDetailPageState';
import type { PddGoodsParams } from './routeParams';

export default function PddDetailPage(params: PddGoodsParams): ReactNode {
  const state = usePageStore((deps) => new PddDetailPageState(deps, params));
  // `openInPdd` is passed without a wrapper, so it must keep its own `this` when called as a bare
  // callback; a plain prototype method would lose the state.
  return <GoodsDetailPage state={state} testId="pdd-detail-page" onBuy={state.openInPdd} />;
}
