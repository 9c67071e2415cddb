/** The look shared by the list cards: picture, title, platform and rebate tags, price with the saving, original price. */
import type { CSSProperties, ReactNode } from 'react';
import { openRoute } from '../../app/routes';
import { NetworkImage } from '../../ui/NetworkImage';
import type { CardFace, CardTarget } from './cardFace';
import './goodsCards.css';
import imageNonePng from '../../assets/images/image_none.png';

export interface GoodsCardLayout {
  imageHeight: number;
  /** Height the error image is fitted to when the picture cannot be loaded. */
  errorHeight: number;
  /** The card's outer margin; 8 on every side unless given. */
  margin?: CSSProperties['margin'];
}

export function openTarget(target: CardTarget): void {
  if (target.route === 'taobaoDetail') void openRoute('taobaoDetail', target.params);
  else void openRoute('jdDetail', target.params);
}

export function GoodsCardView({ face, layout }: { face: CardFace; layout: GoodsCardLayout }): ReactNode {
  const { target } = face;
  return (
    <article
      className="goods-card"
      data-testid="goods-card"
      style={{ margin: layout.margin }}
      onClick={target ? () => openTarget(target) : undefined}
    >
      <NetworkImage
        url={face.picture}
        height={layout.imageHeight}
        fit="height"
        radius="12px 12px 0 0"
        placeholder={null}
        error={<img src={imageNonePng} alt="" draggable={false} style={{ height: layout.errorHeight }} />}
      />
      <div className="goods-card-body">
        <div className="goods-card-title">{face.title}</div>
        <div className="goods-card-tags">
          <span className="goods-card-platform">{face.platformTag}</span>
          {face.rebateTag !== null && <span className="goods-card-rebate">{face.rebateTag}</span>}
        </div>
        {face.price !== null && (
          <div className="goods-card-price-row">
            <span className="goods-card-price">{face.price}</span>
            {face.savingTag !== null && <span className="goods-card-saving">{face.savingTag}</span>}
          </div>
        )}
        {face.original !== null && <div className="goods-card-original">{face.original}</div>}
      </div>
    </article>
  );
}
