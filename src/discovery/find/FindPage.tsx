/** The find tab: a Taobao and a JD stack of goods to swipe through, with the top card's title and price. */
import type { ReactNode } from 'react';
import { usePageStore } from '../../common/pageDeps';
import { DrawBoundary } from '../../ui/DrawBoundary';
import { NetworkImage } from '../../ui/NetworkImage';
import { usePrecacheOnce } from '../../ui/usePrecacheOnce';
import { useStore } from '../../ui/useStore';
import { FindPageState, findImages, type SwipeDirection } from './FindPageState';
import { type FindCard, type FindStack, topCardIndex } from './findStacks';
import { SwipeCardStack } from './SwipeCardStack';
import './find.css';
import findMmtcyPng from '../../assets/images/find/mmtcy.png';
import loadingGif from '../../assets/images/loading.gif';

/**
 * The numbers are the values of the store's `tab` field; `as const` keeps them as 0 and 1, which
 * `selectTab` demands.
 */
const tabs = [
  { tab: 0, label: '淘宝天猫' },
  { tab: 1, label: '京东购物' },
] as const;

/**
 * Makes one page state and redraws from its fields. Both panes stay mounted whichever tab is
 * chosen, and the state's handlers can be handed down bare because they are arrow functions bound
 * to it.
 */
export function FindPage(): ReactNode {
  const state = usePageStore((deps) => new FindPageState(deps));
  usePrecacheOnce(findImages);
  const fields = useStore(state);
  return (
    <div className="find-page" data-testid="find-page">
      <header className="find-app-bar">
        <img className="find-title" src={findMmtcyPng} alt="发现" draggable={false} />
      </header>
      <div className="find-tabs" role="tablist">
        {tabs.map(({ tab, label }) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={fields.tab === tab}
            className={`find-tab${fields.tab === tab ? ' find-tab-selected' : ''}`}
            onClick={() => state.selectTab(tab)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="find-panes">
        <StackPane
          shown={fields.tab === 0}
          name="taobao"
          stack={fields.taobao}
          selected={fields.selectedTaobaoCard}
          onSwiped={state.onTaobaoCardSwiped}
          onOpen={state.openTarget}
        />
        <StackPane shown={fields.tab === 1} name="jd" stack={fields.jd} selected={fields.selectedJdCard} onSwiped={state.onJdCardSwiped} onOpen={state.openTarget} />
      </div>
    </div>
  );
}

interface StackPaneProps {
  shown: boolean;
  name: string;
  stack: FindStack;
  /**
   * The index as the store keeps it, which may lie past the end of a shorter stack that arrived
   * later.
   */
  selected: number;
  onSwiped: (previous: number, next: number | null, direction: SwipeDirection) => boolean;
  onOpen: FindPageState['openTarget'];
}

/**
 * Draws one platform's stack. The pane that is not shown is inert, so its cards take neither focus
 * nor taps, yet a throw under way when the tab changes still ends and reports its swipe. Title and
 * price are drawn for the top entry alone; the card behind has none until it comes forward.
 */
function StackPane({ shown, name, stack, selected, onSwiped, onOpen }: StackPaneProps): ReactNode {
  // Brings the kept index into range: 2, chosen among three placeholders, becomes 2 % 2 = 0 once
  // two goods have arrived.
  const top = topCardIndex(selected, stack.cards.length);
  return (
    <div className="find-pane" role="tabpanel" data-testid={`find-${name}`} aria-hidden={!shown} inert={!shown} data-active={shown}>
      <SwipeCardStack
        count={stack.cards.length}
        index={top}
        onSwiped={onSwiped}
        empty={<div className="find-empty">暂无商品</div>}
        renderEntry={(index) => (
          <div className="find-entry">
            <DrawBoundary name="find card" resetOn={stack.cards[index]}>
              <Card card={stack.cards[index]} onOpen={onOpen} />
            </DrawBoundary>
            <div className="find-entry-gap" />
            {index === top && <EntryText title={stack.titles[index] ?? ''} price={stack.prices[index] ?? ''} />}
          </div>
        )}
      />
    </div>
  );
}

/**
 * An empty price, as the placeholders have, drops the yuan sign too; a price of 0.00 is not empty
 * and keeps it.
 */
function EntryText({ title, price }: { title: string; price: string }): ReactNode {
  return (
    <>
      <div className="find-entry-title" data-testid="find-title">
        {title}
      </div>
      <div className="find-entry-price" data-testid="find-price">
        {price !== '' && <span className="find-entry-yuan">¥</span>}
        <span className="find-entry-amount">{price}</span>
      </div>
    </>
  );
}

/**
 * Only a goods card is a button. Its click handler needs no check for drags, because the stack
 * around it stops the click that ends a drag before it gets here.
 */
function Card({ card, onOpen }: { card: FindCard | undefined; onOpen: FindPageState['openTarget'] }): ReactNode {
  if (card?.kind === 'goods') {
    return (
      <button type="button" className="find-card" data-testid="find-card" data-kind="goods" onClick={() => onOpen(card.target)}>
        <NetworkImage url={card.picture} width="100%" fit="width" radius={12} className="find-card-picture" />
      </button>
    );
  }
  // Loading, blank and absent cards end here; an absent one counts as blank, so an index without a
  // card still draws something.
  return (
    <div className="find-card" data-testid="find-card" data-kind={card?.kind ?? 'blank'}>
      {card?.kind === 'loading' && <img className="find-card-loading" src={loadingGif} alt="加载中" draggable={false} />}
    </div>
  );
}
