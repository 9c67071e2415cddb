/** A Pinduoduo goods item, in the product page frame. */
import type { ReactNode } from 'react';
import type { RouteParams } from '../../app/routes';
import { usePageStore } from '../../common/pageDeps';
import { GoodsDetailPage } from '../detail/GoodsDetailPage';
import { PddDetailPageState } from './PddDetailPageState';

export default function PddDetailPage(params: RouteParams['pddDetail']): ReactNode {
  const state = usePageStore((deps) => new PddDetailPageState(deps, params));
  return <GoodsDetailPage state={state} testId="pdd-detail-page" onBuy={state.openInPdd} />;
}
