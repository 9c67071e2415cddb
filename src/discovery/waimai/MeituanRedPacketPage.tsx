/** Meituan's red packets: how to earn a rebate on them, three packets, and one group-buy offer. */
import type { ReactNode } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { BackButton, MiniProgramBadge } from './BackButton';
import { MeituanRedPacketPageState } from './MeituanRedPacketPageState';
import './waimai.css';
import homeWaimaiIntoPng from '../../assets/images/home/waimai/into.png';
import homeWaimaiMeituanPng from '../../assets/images/home/waimai/meituan.png';
import homeWaimaiMtAvatarPng from '../../assets/images/home/waimai/mtAvatar.png';
import homeWaimaiTgPng from '../../assets/images/home/waimai/tg.png';

/** Each of these texts leads with one blank, which the page keeps. */
const steps = [
  { number: '1', top: ' 先领', bottom: ' 外卖红包' },
  { number: '2', top: ' 订单页绑定', bottom: ' 有机会得返利' },
] as const;

/**
 * The type is written out, without as const, so that miniProgram is an optional field the markup
 * can read directly on each entry. The line is a node because its parts carry different classes,
 * such as the figure 66 between two plain spans. The tile numbers count from 1 in
 * meituanOfferPage.tiles: 1 and 2 are the links tg1 and tg2, 3 is the mini program miniP. Tile 4,
 * the link dz, has its own section and its number stands in the markup.
 */
const offers: readonly { tile: number; caption: string; line: ReactNode; miniProgram?: boolean }[] = [
  {
    tile: 1,
    caption: '美团外卖红包',
    line: (
      <>
        <span>最高</span>
        <span className="mt-offer-figure">66</span>
        <span>元</span>
      </>
    ),
  },
  {
    tile: 2,
    caption: '品质商家红包',
    line: (
      <>
        <span>领红包下单</span>
        <span className="mt-offer-accent">享返利</span>
      </>
    ),
  },
  {
    tile: 3,
    caption: '小程序红包',
    miniProgram: true,
    line: (
      <>
        <span>小程序下单</span>
        <span className="mt-offer-accent">更便捷</span>
      </>
    ),
  },
];

/**
 * Taps are accepted while the offers are still loading or after the load has failed. With empty
 * texts, tiles 1, 2 and 4 show the no-data notice, but tile 3 accepts an empty page path and still
 * asks whether to leave the app.
 */
export default function MeituanRedPacketPage(): ReactNode {
  // Nothing drawn depends on the loaded offers, so the page need not follow its store.
  const state = usePageStore((deps) => new MeituanRedPacketPageState(deps));
  // Two steps on purpose: open(4) runs during render and only builds the handler, and the click
  // then calls openTile(4). Passing the result of openTile itself would open the tile on every
  // render.
  const open = (tile: number) => () => void state.openTile(tile);

  // The arrow belongs to the step that follows it, so it is skipped at index 0: two steps give one
  // arrow, between them. The key is the step's number, and the offers use their tile number the
  // same way.
  return (
    <div className="waimai-page mt-page bare-buttons" data-testid="meituan-red-packet-page">
      <BackButton />
      <section className="mt-howto">
        <h1 className="mt-howto-title">外卖红包领取方法</h1>
        <div className="mt-steps">
          {steps.map((step, index) => (
            <div key={step.number} className="mt-step-pair">
              {index > 0 && <img className="mt-step-arrow" src={homeWaimaiIntoPng} alt="" draggable={false} />}
              <div className="mt-step">
                <span className="mt-step-number">{step.number}</span>
                <span className="mt-step-text">
                  <span>{step.top}</span>
                  <span>{step.bottom}</span>
                </span>
              </div>
            </div>
          ))}
        </div>
      </section>
      <img className="mt-banner" src={homeWaimaiMeituanPng} alt="" draggable={false} />
      <section className="mt-offers">
        {offers.map((offer) => (
          <div key={offer.tile} className="mt-offer">
            <div className="mt-offer-picture">
              <img src={homeWaimaiMtAvatarPng} alt="" draggable={false} />
              {offer.miniProgram && <MiniProgramBadge />}
            </div>
            <div className="mt-offer-text">
              <span className="mt-offer-caption">{offer.caption}</span>
              <span className="mt-offer-line">{offer.line}</span>
            </div>
            <button type="button" className="waimai-button mt-button" onClick={open(offer.tile)}>
              天天免费领
            </button>
          </div>
        ))}
      </section>
      <h2 className="waimai-section-title">团购优惠</h2>
      <section className="mt-groupbuy">
        <div className="mt-groupbuy-text">
          <span className="mt-groupbuy-caption">到店嗨吃</span>
          <button type="button" className="waimai-button mt-button" onClick={open(4)}>
            点击领券下单
          </button>
        </div>
        <img className="mt-groupbuy-picture" src={homeWaimaiTgPng} alt="" draggable={false} />
      </section>
      <div className="waimai-tail" />
    </div>
  );
}
