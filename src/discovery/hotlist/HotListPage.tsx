/** Today's hot sellers: the goods a level-8 member gets free after the 88VIP red packet, best first. */
import type { ReactNode } from 'react';
import { closePage } from '../../common/closePage';
import { usePageStore } from '../../common/pageDeps';
import { readText } from '../../goods/cards/goodsEntry';
import { HotListGoodsCard } from '../../goods/cards/HotListGoodsCard';
import type { HotListGoodsEntry } from '../../goods/cards/goodsEntry';
import { useNavigator } from '../../ui/navigator';
import { useStore } from '../../ui/useStore';
import { type HotListFields, HotListPageState } from './HotListPageState';
import './hotList.css';
import hbbgPng from '../../assets/images/hbbg.png';
import loadingGif from '../../assets/images/loading.gif';
import searchBackPng from '../../assets/images/search_back.png';

/**
 * HotListPageState loads the list and this component only draws its fields. The back button stands
 * outside ListArea, so the page can be left while the list is loading, empty or failed.
 */
export default function HotListPage(): ReactNode {
  const state = usePageStore((deps) => new HotListPageState(deps));
  const fields = useStore(state);
  const navigator = useNavigator();
  return (
    <div className="hot-list-page" data-testid="hot-list-page">
      <div className="hot-list-scroll">
        <div className="hot-list-sheet" style={{ backgroundImage: `url(${hbbgPng})` }}>
          <div className="hot-list-top-band" />
          <div className="hot-list-notice">价格可能变化请自辨 使用88VIP2元红包后到手价</div>
          <h1 className="hot-list-heading">今日热销推荐</h1>
          <div className="hot-list-area">
            <ListArea fields={fields} />
          </div>
          <div className="hot-list-end-gap" />
        </div>
      </div>
      <button type="button" className="hot-list-back" aria-label="返回" onClick={() => closePage(navigator)}>
        <img src={searchBackPng} alt="" draggable={false} />
      </button>
    </div>
  );
}

function ListArea({ fields }: { fields: HotListFields }): ReactNode {
  // Must be tested before the length: the list is also empty during the first load, and the other
  // order would show "暂无商品数据" before the reply has come.
  if (fields.hotListLoading) {
    return (
      <div className="hot-list-band" data-testid="hot-list-loading">
        <img className="hot-list-loading" src={loadingGif} alt="加载中" />
      </div>
    );
  }
  // Reached by an empty reply, by goods of which none are free, and by a failed load, since
  // `onHotListLoadFailed` clears the items. Only the toast tells a failure from the rest.
  if (fields.hotListItems.length === 0) {
    return (
      <div className="hot-list-band hot-list-empty" data-testid="hot-list-empty">
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2zm-1 18H5V9h14v11zm1-13H4V4h16v3zM9 12h6v2H9z" />
        </svg>
        <p>暂无商品数据</p>
      </div>
    );
  }
  // The index keeps keys distinct when goods share an id or have none that can be read: two such
  // entries at 0 and 3 get ":0" and ":3". The items arrive already filtered and sorted, so they
  // must not be reordered here.
  return (
    <>
      {fields.hotListItems.map((entry, index) => (
        <HotListItem key={`${readText(entry.goodsId) ?? ''}:${index}`} entry={entry} />
      ))}
      <p className="hot-list-no-more">没有更多了~</p>
    </>
  );
}

/**
 * Hands the fields on as received. An entry can pass the price rules and still lack its title or
 * picture, so reading those is left to the card.
 */
function HotListItem({ entry }: { entry: HotListGoodsEntry }): ReactNode {
  return (
    <div className="hot-list-item">
      <HotListGoodsCard goodsId={entry.goodsId} dtitle={entry.dtitle} mainPic={entry.mainPic} actualPrice={entry.actualPrice} commissionRate={entry.commissionRate} />
    </div>
  );
}
