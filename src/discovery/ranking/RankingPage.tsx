/** The ranking tab: the podium header with its share menu, and the panel of ten goods lists under their tabs. */
import { type ReactNode, useCallback, useLayoutEffect, useState } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { CouponServiceGoodsCard, GoodsCard } from '../../goods/cards/GoodsCards';
import { fontFamilies, iconGlyphs } from '../../ui/fonts';
import { MasonryGrid } from '../../ui/MasonryGrid';
import { ImagePlaceholder, NetworkImage } from '../../ui/NetworkImage';
import { PopupMenu } from '../../ui/PopupMenu';
import { PullRefresh } from '../../ui/PullRefresh';
import { useScreen } from '../../ui/screen';
import { usePrecacheOnce } from '../../ui/usePrecacheOnce';
import { useStore } from '../../ui/useStore';
import type { ListPosition } from './ListPosition';
import { type RankingPageFields, RankingPageState, rankingImages } from './RankingPageState';
import { type PodiumEntry, type RankingList, rankingTabs } from './rankingTabs';
import './ranking.css';
import loadingGif from '../../assets/images/loading.gif';
import sharePng from '../../assets/images/share.png';
import topMmdzjhPng from '../../assets/images/top/mmdzjh.png';
import topTopPng from '../../assets/images/top/top.png';

/** The cards' picture height in the ranking lists. */
const cardImageHeight = 200;
/**
 * 200 for the picture plus 126 for the rest makes 326, the same guess for every item in both kinds
 * of grid.
 */
const estimatedCardHeight = cardImageHeight + 126;

/**
 * Everything drawn here comes from one snapshot of the page state. Folding the header unmounts it
 * and moves the panel through `panelTop`, while the panel itself stays mounted. Once `loading` is
 * false all the lists are mounted together, and a tab tap only changes which one is `shown`, so no
 * list is rebuilt by switching tabs. List, scroll position and tab label are matched by index
 * alone, so the three arrays must keep the same order.
 */
export function RankingPage(): ReactNode {
  const state = usePageStore((deps) => new RankingPageState(deps));
  const { height } = useScreen();
  // Before the first frame is painted, so the panel stands in its place from the start.
  useLayoutEffect(() => state.measureScreen(height), [state, height]);
  // These are the pictures of the header, its share button and the loading look.
  usePrecacheOnce(rankingImages);
  const fields = useStore(state);
  return (
    <div className="ranking-page" data-testid="ranking-page">
      <PullRefresh onRefresh={state.onRefresh}>
        <div className="ranking-frame">
          {fields.headerExpanded && <Header state={state} fields={fields} />}
          <section className="ranking-panel" data-testid="ranking-panel" style={{ top: fields.panelTop }}>
            <div className="ranking-tabs" role="tablist">
              {rankingTabs.map((tab, index) => (
                <button
                  key={tab.label}
                  type="button"
                  role="tab"
                  aria-selected={index === fields.selectedTab}
                  className={`ranking-tab${index === fields.selectedTab ? ' ranking-tab-selected' : ''}`}
                  onClick={() => state.onTabTapped(index)}
                >
                  {tab.label}
                </button>
              ))}
            </div>
            <div className="ranking-views">
              {fields.loading ? (
                <div className="ranking-loading">
                  <img src={loadingGif} alt="加载中" draggable={false} />
                </div>
              ) : (
                fields.lists.map((list, index) => (
                  <RankingView key={rankingTabs[index]?.label} list={list} position={state.positions[index]} index={index} shown={index === fields.selectedTab} />
                ))
              )}
            </div>
          </section>
        </div>
      </PullRefresh>
    </div>
  );
}

/**
 * Mounted only while the header is expanded. Its sizes follow the measured screen: at a height of
 * 812 the podium is 0.49 * 812 = 397.88 high, and before measuring it is 0.
 */
function Header({ state, fields }: { state: RankingPageState; fields: RankingPageFields }): ReactNode {
  // The order must match the podium's: food, all-day, make-up. A swap here would open another
  // card's goods. The three are arrow-function fields of the state, so they keep their `this` when
  // passed on like this.
  const openers = [state.openFoodPodium, state.openAllDayPodium, state.openMakeupPodium];
  return (
    <div className="ranking-header" data-testid="ranking-header">
      <div className="ranking-header-image" style={{ height: fields.headerImageHeight }}>
        <img className="ranking-header-bg" src={topMmdzjhPng} alt="" draggable={false} />
        <img className="ranking-header-stage" src={topTopPng} alt="" draggable={false} />
      </div>
      <div className="ranking-podium" style={{ bottom: fields.podiumBottom, height: 0.49 * fields.screenHeight }}>
        {fields.podium.map((entry, index) => (
          <PodiumCard key={entry.name} entry={entry} middle={index === 1} loading={fields.loading} onOpen={openers[index] ?? (() => undefined)} />
        ))}
      </div>
      <div className="ranking-bar">
        <PopupMenu
          items={[
            { key: 'qq', text: '分享到QQ', icon: <span style={{ fontFamily: fontFamilies.icons }}>{iconGlyphs.qq}</span>, onSelect: state.shareQrToQq, keepsOpen: true },
            { key: 'wechat', text: '分享到微信', icon: <span style={{ fontFamily: fontFamilies.icons }}>{iconGlyphs.wechat}</span>, onSelect: state.shareQrToWeChat, keepsOpen: true },
          ]}
        >
          <button type="button" className="ranking-share" aria-label="分享">
            <img src={sharePng} alt="" draggable={false} />
          </button>
        </PopupMenu>
      </div>
    </div>
  );
}

/**
 * The loading look is tested before the empty picture, so a card without a picture yet shows the
 * spinner, not the placeholder, while lists are coming. The button works in every case; tapped
 * during loading, it opens whatever entry the podium holds at that moment.
 */
function PodiumCard({ entry, middle, loading, onOpen }: { entry: PodiumEntry; middle: boolean; loading: boolean; onOpen: () => void }): ReactNode {
  return (
    <div className="ranking-podium-slot">
      <button type="button" className={`ranking-podium-card${middle ? ' ranking-podium-middle' : ''}`} data-testid="podium-card" onClick={onOpen}>
        {loading ? (
          <img className="ranking-podium-picture" src={loadingGif} alt="加载中" draggable={false} />
        ) : entry.pic === '' ? (
          // Its list arrived empty: there is no picture to load, nor one that failed.
          <ImagePlaceholder width={100} height={100} radius={10} className="ranking-podium-picture" />
        ) : (
          <NetworkImage url={entry.pic} width={100} height={100} radius={10} className="ranking-podium-picture" />
        )}
        <span className="ranking-podium-name">{entry.name}</span>
        <span className="ranking-podium-top">TOP1</span>
      </button>
    </div>
  );
}

/**
 * Drawing takes two passes. The first renders an empty scroll element, whose ref hands it to both
 * the scroll position and the local state; that state change brings the second pass, in which the
 * grid gets a real element to lay itself out in. `index` serves only the test id.
 */
function RankingView({ list, position, index, shown }: { list: RankingList; position: ListPosition | undefined; index: number; shown: boolean }): ReactNode {
  // The grid lays itself out in this scroll view, so it is drawn once the view is there.
  const [view, setView] = useState<HTMLElement | null>(null);
  // React calls a ref callback with null and then with the element whenever the function changes.
  // Without the memo each render would therefore detach and reattach the position and set the
  // state twice more, so it may change only with `position`.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      // Null is passed on as well when the element goes, so the page state's position is told that
      // its view has left.
      position?.attach(element);
      setView(element);
    },
    [position],
  );
  // The grids ask for the element through a function; this one keeps its identity until the
  // element itself changes.
  const scrollView = useCallback(() => view, [view]);
  // The two branches look alike but cannot be merged: `source` decides the type of the items, and
  // each kind of entry has its own card, since the backend and the coupon service name their
  // fields differently.
  const grid =
    view === null ? null : list.source === 'backend' ? (
      <MasonryGrid items={list.items} scrollElement={scrollView} estimateHeight={() => estimatedCardHeight} renderItem={(item) => <GoodsCard item={item} imageHeight={cardImageHeight} />} />
    ) : (
      <MasonryGrid items={list.items} scrollElement={scrollView} estimateHeight={() => estimatedCardHeight} renderItem={(item) => <CouponServiceGoodsCard item={item} imageHeight={cardImageHeight} />} />
    );
  // A list that is not selected stays in the document, where `inert` keeps it from taking focus or
  // taps and `aria-hidden` keeps it from screen readers.
  return (
    <div className="ranking-view" role="tabpanel" aria-hidden={!shown} inert={!shown} data-active={shown} data-testid={`ranking-list-${index}`}>
      <div className="ranking-scroll" ref={attach}>
        <div className="ranking-scroll-content">{grid}</div>
      </div>
    </div>
  );
}
