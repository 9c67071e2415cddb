/** The home tab: search and paste in the app bar, four entries, the banners, and the endless goods feed. */
import { type ReactNode, useCallback, useState } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { HomeGoodsCard } from '../../goods/cards/GoodsCards';
import { settings } from '../../platform/settings';
import { MasonryGrid } from '../../ui/MasonryGrid';
import { PullRefresh } from '../../ui/PullRefresh';
import { useStore } from '../../ui/useStore';
import { BannerCarousel } from './BannerCarousel';
import type { FeedEntry } from './feedRules';
import { HomePageState } from './HomePageState';
import './home.css';
import homeElePng from '../../assets/images/home/ele.png';
import homeLinkPng from '../../assets/images/home/link.png';
import homeMqjhPng from '../../assets/images/home/mqjh.png';
import homeMtPng from '../../assets/images/home/mt.png';
import homeYdPng from '../../assets/images/home/yd.png';
import loadingGif from '../../assets/images/loading.gif';
import logoPng from '../../assets/images/logo.png';
import searchPng from '../../assets/images/search.png';

/** The text block and margins of a feed card below its picture, until the cell is measured. */
const cardTextHeight = 104;
/** The lone invite banner's picture height, in design units. */
const inviteOnlyHeight = 120;

/**
 * Wires one HomePageState to the tab: the state's methods are handed down as event handlers, and
 * the subscribed view brings their results back as props. The page itself holds nothing but the
 * scroll element, so feed, banner index and phone change only through the state.
 */
export function HomePage(): ReactNode {
  const state = usePageStore((deps) => new HomePageState(deps));
  const view = useStore(state);
  // Kept in state and not in a ref, because setting it must render again: on the first render it
  // is null and the feed grid is left out, then the mounted div triggers a second render with the
  // grid in place.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The getter keeps its identity until the scroll element itself changes, so ordinary renders
  // pass the grid the same function.
  const scrollElement = useCallback(() => scroller, [scroller]);
  const slides = state.slides();

  // Two rows of two buttons. The mini program entry is wrapped because its handler returns a
  // promise, which is dropped here; the other three handlers return nothing.
  const entries: readonly { image: string; label: string; open: () => void }[][] = [
    [
      { image: homeElePng, label: '饿了么红包', open: state.openElePage },
      { image: homeMtPng, label: '美团红包', open: state.openMeituanPage },
    ],
    [
      { image: homeYdPng, label: '云递', open: () => void state.openYundiMiniProgram() },
      { image: homeMqjhPng, label: '热销榜单', open: state.openHotListPage },
    ],
  ];

  // Entries, banners and feed share one scroll container, with the app bar outside it. The banner
  // picture gets the fixed height of 120 design units only when the invite banner is the sole
  // slide; with two slides the prop is undefined and the pictures fill the carousel's height.
  return (
    <div className="home-page bare-buttons" data-testid="home-page">
      <header className="home-app-bar">
        <img className="home-logo" src={logoPng} alt="" draggable={false} />
        <button type="button" className="home-search" onClick={state.openSearchPage}>
          <img src={searchPng} alt="" draggable={false} />
          <span>搜索</span>
        </button>
        <button type="button" className="home-paste" aria-label="粘贴链接" onClick={state.showPasteLinkDialog}>
          <img src={homeLinkPng} alt="" draggable={false} />
        </button>
      </header>
      <div ref={setScroller} className="home-scroll" data-testid="home-scroll">
        <PullRefresh onRefresh={state.refreshFeed}>
          {entries.map((row, rowIndex) => (
            <div key={rowIndex} className="home-entries">
              {row.map((entry) => (
                <button key={entry.image} type="button" className="home-entry" aria-label={entry.label} onClick={entry.open}>
                  <img src={entry.image} alt="" draggable={false} />
                </button>
              ))}
            </div>
          ))}
          <BannerCarousel
            slides={slides}
            current={view.currentBannerIndex}
            onIndexChange={state.onBannerPageChanged}
            onTap={state.openBannerSlide}
            pictureHeight={slides.length === 1 && slides[0] === settings().inviteBannerUrl ? inviteOnlyHeight : undefined}
          />
          {scroller && <FeedGrid state={state} feed={view.feedGoods} generation={view.feedGeneration} heights={view.feedCellHeights} scrollElement={scrollElement} />}
          <img className="home-loading" src={loadingGif} alt="" draggable={false} />
        </PullRefresh>
      </div>
    </div>
  );
}

interface FeedGridProps {
  state: HomePageState;
  feed: readonly FeedEntry[];
  /**
   * Prefix of the cell keys: position 3 of generation 2 is "2-3". Within a generation the feed
   * only grows at its end, so position is a stable key; emptying the feed raises the generation
   * and gives new cells.
   */
  generation: number;
  /**
   * Indexed by feed position, goods and ads alike, and not redrawn when the feed is refreshed.
   */
  heights: readonly number[];
  scrollElement: () => HTMLElement | null;
}

/** Two columns of cells packed by height, laid out inside the tab's scroll view, which the load-more trigger watches. */
function FeedGrid({ state, feed, generation, heights, scrollElement }: FeedGridProps): ReactNode {
  // A position without a drawn height counts as 0, so its cell is estimated at 104, the text block
  // alone; a drawn height of 200 gives 304.
  const heightAt = (index: number) => heights[index] ?? 0;
  // The end trigger may fire repeatedly: onFeedScrolled drops calls while a page is loading, after
  // a failed page and once the feed is full.
  return (
    <div className="home-feed">
      <MasonryGrid
        items={feed}
        columns={2}
        scrollElement={scrollElement}
        getKey={(_, index) => `${generation}-${index}`}
        estimateHeight={(index) => heightAt(index) + cardTextHeight}
        endThreshold={200}
        onEndReached={state.onFeedScrolled}
        renderItem={(item, index) => <HomeGoodsCard item={item} imageHeight={heightAt(index)} index={index} />}
      />
    </div>
  );
}
