/** Ele.me's red packets and offers: three packets, the upgraded packet, and three themed offers in a side-scrolling row. */
import type { ReactNode } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { BackButton, MiniProgramBadge } from './BackButton';
import { EleRedPacketPageState } from './EleRedPacketPageState';
import './waimai.css';
import homeWaimaiElePng from '../../assets/images/home/waimai/ele.png';
import homeWaimaiEleAvatarPng from '../../assets/images/home/waimai/eleAvatar.png';
import homeWaimaiJpPng from '../../assets/images/home/waimai/jp.png';
import homeWaimaiTgPng from '../../assets/images/home/waimai/tg.png';
import homeWaimaiYyPng from '../../assets/images/home/waimai/yy.png';

/**
 * The tile value is the position, counted from 1, in eleOfferPage.tiles, not an index into this
 * array: the third button reaches tiles[2], the mini-program entry that reads tg3. The numbers
 * must move together with that list, since the types accept any number here. Only the third entry
 * has a miniProgram key, so the markup tests for it with the in operator instead of reading it
 * from types that lack it.
 */
const packets = [
  { tile: 1, caption: '尊享红包', button: '领专属补贴' },
  { tile: 2, caption: '加码红包', button: '点我领更多' },
  { tile: 3, caption: '神券红包', button: '领大额券', miniProgram: true },
] as const;

/**
 * Numbering resumes at 5 because tile 4 is the upgraded packet, whose button is written out in the
 * markup below. Tiles 5, 6 and 7 read jp, yy and ls, all mini-program tiles, so the badge is drawn
 * on each card without a flag.
 */
const themed = [
  { tile: 5, caption: '酒品优惠', image: homeWaimaiJpPng },
  { tile: 6, caption: '医药优惠', image: homeWaimaiYyPng },
  { tile: 7, caption: '零售优惠', image: homeWaimaiTgPng },
] as const;

/**
 * The buttons work before the offers have loaded. Until then tile 3 still goes on to its leave-app
 * question with an empty page path, while the other six tiles show the no-data notice.
 */
export default function EleRedPacketPage(): ReactNode {
  // Nothing drawn depends on the loaded offers, so the page need not follow its store.
  const state = usePageStore((deps) => new EleRedPacketPageState(deps));
  // Returns a handler instead of opening the tile itself, so open(4) in the markup does nothing
  // during render. The promise is dropped: no button is disabled while a tap is still being
  // handled.
  const open = (tile: number) => () => void state.openTile(tile);

  return (
    <div className="waimai-page ele-page bare-buttons" data-testid="ele-red-packet-page">
      <BackButton />
      <header className="ele-header">
        <div className="ele-header-text">
          <h1 className="ele-title">
            饿了么红包<span className="ele-title-badge">最高66元</span>
          </h1>
          <p className="ele-subtitle">每个都要领，哪个优惠用哪个</p>
        </div>
        <img className="ele-header-picture" src={homeWaimaiElePng} alt="" draggable={false} />
      </header>
      <section className="ele-packets">
        {packets.map((packet) => (
          <div key={packet.tile} className="ele-packet">
            {'miniProgram' in packet && <MiniProgramBadge />}
            <span className="ele-packet-caption">{packet.caption}</span>
            <button type="button" className="waimai-button ele-button" onClick={open(packet.tile)}>
              {packet.button}
            </button>
          </div>
        ))}
      </section>
      <section className="ele-upgrade">
        <img className="ele-upgrade-avatar" src={homeWaimaiEleAvatarPng} alt="" draggable={false} />
        <div className="ele-upgrade-text">
          <span className="ele-upgrade-title">升级大额红包</span>
          <span className="ele-upgrade-line">
            赏金红包<em>天天可领</em>
          </span>
        </div>
        <button type="button" className="waimai-button ele-button" onClick={open(4)}>
          立即领取
        </button>
      </section>
      <h2 className="waimai-section-title">活动特惠</h2>
      <section className="ele-themed">
        {themed.map((card) => (
          <div key={card.tile} className="ele-themed-card">
            <span className="ele-themed-caption">{card.caption}</span>
            <button type="button" className="waimai-button ele-themed-button" onClick={open(card.tile)}>
              超值优惠组合
            </button>
            <div className="ele-themed-picture">
              <img src={card.image} alt="" draggable={false} />
              <MiniProgramBadge />
            </div>
          </div>
        ))}
      </section>
      <div className="waimai-tail" />
    </div>
  );
}
