/** A JD goods item, in the product page frame. */
import type { ReactNode } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { GoodsDetailPage } from '../detail/GoodsDetailPage';
import { JdDetailPageState } from './JdDetailPageState';
import type { JdDetailParams } from './routeParams';

export default function JdDetailPage(params: JdDetailParams): ReactNode {
  const state = usePageStore((deps) => new JdDetailPageState(deps, params));
  // `openInJd` can be handed over without a wrapper because it is an arrow function field: it
  // keeps its `this` when called as a bare callback.
  return <GoodsDetailPage state={state} testId="jd-detail-page" onBuy={state.openInJd} logoWhileLoading={false} />;
}
