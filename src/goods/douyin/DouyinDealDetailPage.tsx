/** A Douyin local-life deal, in the product page frame, behind the location permission it needs. */
import type { ReactNode } from 'react';
import type { RouteParams } from '../../app/routes';
import { closePage } from '../../common/closePage';
import { usePageStore } from '../../common/pageDeps';
import { useNavigator } from '../../ui/navigator';
import { PageHeader } from '../../ui/PageHeader';
import { useStore } from '../../ui/useStore';
import { ProductDetailFrame } from '../detail/ProductDetailFrame';
import { ValueBox } from '../detail/PriceCard';
import { douyinRebateLines } from '../detail/rebate';
import { useShareMenus } from '../detail/shareMenu';
import { DouyinDealDetailPageState } from './DouyinDealDetailPageState';
import { LocationPermissionView } from './LocationPermissionView';
import './douyinDetail.css';
import dytgPng from '../../assets/images/dytg.png';

/**
 * Shown by the frame for a load that failed after the permission was granted. A refused permission
 * also sets `failed`, but the early return below then shows the explanation instead of the frame.
 */
const failedCause = '有可能是网络问题，或者获取位置信息出错';
/** The card starts at the carousel's lower edge, leaving room for the distance box. */
const cardTop = 450;
const testId = 'douyin-deal-page';

export default function DouyinDealDetailPage(params: RouteParams['douyinDealDetail']): ReactNode {
  // Only the page dependencies and the route parameters are passed, so the state falls back to the
  // app's own permission, location, lifecycle and launcher objects.
  const state = usePageStore((deps) => new DouyinDealDetailPageState(deps, params));
  const fields = useStore(state);
  const menus = useShareMenus(state.share);
  const navigator = useNavigator();
  // Both flags are needed: before the permission has been asked for, the frame shows, not the
  // explanation. While the prompt is still open the explanation already stands behind it. The
  // hooks above must stay ahead of this return, so that each render calls them in the same order.
  if (fields.locationAsked && !fields.locationGranted) {
    return (
      <div className="product-detail" data-testid={testId}>
        <PageHeader onBack={() => closePage(navigator)} />
        <main className="detail-body">
          <LocationPermissionView onAuthorise={state.openLocationSettings} />
        </main>
      </div>
    );
  }
  // Reached before the permission is asked for and again once it is granted.
  return (
    <ProductDetailFrame
      testId={testId}
      fields={fields}
      lines={douyinRebateLines(fields.rebateMoney, fields.userLevel)}
      failedCause={failedCause}
      logo={<img src={dytgPng} alt="" draggable={false} />}
      headerMenu={menus.appBar}
      bottomMenu={menus.bottom}
      onImageIndexChange={state.setImageIndex}
      onBuy={() => void state.openInDouyin()}
      loading={fields.loading}
      cardTop={cardTop}
      extraBoxes={<ValueBox kind="distance" label="距" value={` ${fields.distanceText}`} />}
    />
  );
}
