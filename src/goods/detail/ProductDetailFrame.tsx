/**
 * The frame of the four product pages: the app bar with its back arrow and share icon, and a
 * body that is either the failed look, the loading look, or the loaded look of fixed layers:
 * the carousel, the price card over its lower edge, and the bottom bar.
 */
import type { ReactNode } from 'react';
import { Carousel } from '../../ui/Carousel';
import { useNavigator } from '../../ui/navigator';
import { NetworkImage } from '../../ui/NetworkImage';
import { HeaderIconButton, PageHeader } from '../../ui/PageHeader';
import { PopupMenu, type PopupMenuItem } from '../../ui/PopupMenu';
import { scaleFor, useScreen } from '../../ui/screen';
import { BottomBar } from './BottomBar';
import { closePage } from '../../common/closePage';
import type { DetailFields } from './detailFields';
import { FailedLook } from './FailedLook';
import { PriceCard } from './PriceCard';
import type { RebateLines } from './rebate';
import './productDetail.css';
import loadingGif from '../../assets/images/loading.gif';
import sharePng from '../../assets/images/share.png';

/** The loaded look's layers, in design units from the top of the body. */
const carouselHeight = 450;
const dotsTop = 390;
const cardTop = 420;

export interface ProductDetailFrameProps {
  fields: DetailFields;
  lines: RebateLines;
  /** The failed look's second line. */
  failedCause: string;
  /** The bottom bar's shop logo. */
  logo: ReactNode;
  headerMenu: readonly PopupMenuItem[];
  bottomMenu: readonly PopupMenuItem[];
  onImageIndexChange: (index: number) => void;
  onBuy: () => void;
  /** Shows the loading look (a page that loads after other steps). */
  loading?: boolean;
  /** Where the card starts, when a page puts it elsewhere. */
  cardTop?: number;
  extraBoxes?: ReactNode;
  testId?: string;
}

export function ProductDetailFrame(props: ProductDetailFrameProps): ReactNode {
  const { fields, failedCause, headerMenu, loading = false, testId } = props;
  const navigator = useNavigator();
  const showsShare = !fields.failed && fields.images.length > 0;
  return (
    <div className="product-detail" data-testid={testId}>
      <PageHeader
        onBack={() => closePage(navigator)}
        right={
          showsShare && (
            <PopupMenu items={headerMenu}>
              <HeaderIconButton image={sharePng} label="分享" />
            </PopupMenu>
          )
        }
      />
      <main className="detail-body">
        {fields.failed ? (
          <FailedLook cause={failedCause} />
        ) : loading ? (
          <div className="detail-loading" data-testid="detail-loading">
            <span className="detail-spinner" role="progressbar" aria-label="加载中" />
          </div>
        ) : (
          <LoadedLook {...props} />
        )}
      </main>
    </div>
  );
}

function LoadedLook({ fields, lines, logo, bottomMenu, onImageIndexChange, onBuy, cardTop: top = cardTop, extraBoxes }: ProductDetailFrameProps): ReactNode {
  const scale = scaleFor(useScreen());
  const items = fields.images.map((url) => <NetworkImage key={url} url={url} width={scale.w(375)} height="100%" fit="height" />);
  return (
    <>
      <Carousel
        className="detail-carousel"
        items={items}
        placeholder={<img className="detail-loading-image" src={loadingGif} alt="加载中" style={{ width: scale.w(200) }} />}
        height={carouselHeight}
        dotsTop={dotsTop}
        onIndexChange={onImageIndexChange}
      />
      <div className="detail-card-layer" style={{ top: scale.h(top) }}>
        <PriceCard
          title={fields.title}
          platformTag={fields.platformTag}
          originalPrice={fields.originalPrice}
          priceAfterCoupon={fields.priceAfterCoupon}
          couponAmount={fields.couponAmount}
          userLevel={fields.userLevel}
          rebate={lines.rebate}
          extraBoxes={extraBoxes}
        />
      </div>
      <BottomBar logo={logo} shopName={fields.shopName} shareLine={lines.share} buyLine={lines.buy} shareMenu={bottomMenu} onBuy={onBuy} />
    </>
  );
}
