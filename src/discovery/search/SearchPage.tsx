/** The search page: the search field in the app bar, then the history, the results or a message. */
import { type FormEvent, type MouseEvent, type ReactNode, useCallback, useState } from 'react';
import { closePage } from '../../common/closePage';
import { usePageStore } from '../../common/pageDeps';
import { SearchGoodsCard } from '../../goods/cards/GoodsCards';
import { MasonryGrid } from '../../ui/MasonryGrid';
import { useNavigator } from '../../ui/navigator';
import { HeaderIconButton } from '../../ui/PageHeader';
import { scaleFor, useScreen } from '../../ui/screen';
import { useStore } from '../../ui/useStore';
import { chipLabel, searchBody } from './searchRules';
import { type SearchFields, SearchPageState } from './SearchPageState';
import './search.css';
import loadingGif from '../../assets/images/loading.gif';
import searchPng from '../../assets/images/search.png';
import searchBackPng from '../../assets/images/search_back.png';
import searchNonePng from '../../assets/images/search_none.png';

export default function SearchPage(): ReactNode {
  // The state object holds all that the page shows; the component only draws its latest fields and
  // passes events back to it.
  const state = usePageStore((deps) => new SearchPageState(deps));
  const fields = useStore(state);
  const navigator = useNavigator();
  // Worked out once per render and used for the scroll class, the test attribute and the content,
  // so the three cannot disagree.
  const body = searchBody(fields);
  // The results grid lays out its full height inside the body, which scrolls for it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Must keep its identity between renders. React calls a changed ref with null and then with the
  // element again, and attaching focuses the field while the focus is still wanted, so an inline
  // function could pull the focus back on a later render.
  const attachField = useCallback((field: HTMLInputElement | null) => state.searchFocusNode.attach(field), [state]);
  // Reached by the keyboard's search key. The "搜索" button stands outside the form and calls the
  // state itself, so one press never searches twice.
  const submit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    void state.searchFieldText();
  };
  return (
    // Only a search gives up the field's focus: pressing anywhere else keeps it, so the history stays up.
    <div className="search-page bare-buttons" data-testid="search-page" onMouseDown={keepFieldFocus}>
      <header className="search-bar">
        <HeaderIconButton image={searchBackPng} label="返回" onClick={() => closePage(navigator)} />
        <form className="search-box" role="search" action="" onSubmit={submit}>
          <img src={searchPng} alt="" draggable={false} />
          <input
            ref={attachField}
            type="search"
            enterKeyHint="search"
            aria-label="搜索商品或口令"
            placeholder="搜索商品或口令"
            autoComplete="off"
            value={fields.text}
            onChange={(event) => state.onTextChanged(event.target.value)}
          />
        </form>
        <button type="button" className="search-button" onClick={() => void state.searchFieldText()}>
          搜索
        </button>
      </header>
      <div ref={setScroller} className={`search-body${body === 'results' ? ' search-body-scrolls' : ''}`} data-testid="search-body" data-shows={body}>
        <Body body={body} fields={fields} state={state} scroller={scroller} />
      </div>
    </div>
  );
}

/**
 * Cancels the default action of a mouse press, which is what would move the focus; the click still
 * arrives, so chips and buttons work. Presses on the input go through, so it can take the focus
 * and place its caret. If a press on a chip or the clear icon blurred the field, the history could
 * be replaced before the click landed.
 */
function keepFieldFocus(event: MouseEvent): void {
  if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
}

interface BodyProps {
  body: ReturnType<typeof searchBody>;
  fields: SearchFields;
  state: SearchPageState;
  scroller: HTMLDivElement | null;
}

/**
 * Has one case for each value of the body and no default, so a value added to the rules needs a
 * case here too. The history and the results are never mounted together: focusing the field
 * removes the grid, and leaving it builds the grid again from the results still held in the state.
 */
function Body({ body, fields, state, scroller }: BodyProps): ReactNode {
  switch (body) {
    case 'loading':
      return (
        <div className="search-loading">
          <img src={loadingGif} alt="加载中" />
        </div>
      );
    case 'history':
      return <HistorySection history={fields.history} state={state} />;
    case 'emptyHistory':
      return <Nothing title="还没有搜索过呢~" text="快来让猫猫帮你搜索啦(>^ω^<)" />;
    case 'noResults':
      return <Nothing title="搜不到哎~" text="抱歉，喵喵用尽全力也没有搜索成功QAQ" />;
    case 'results':
      return <Results results={fields.results} scroller={scroller} />;
  }
}

/**
 * Each entry serves as its own React key, which holds because the history keeps a keyword only
 * once. A chip shows the shortened label but searches the full entry, also given as its title.
 */
function HistorySection({ history, state }: { history: readonly string[]; state: SearchPageState }): ReactNode {
  return (
    <section className="search-history" aria-label="历史搜索">
      <div className="search-history-head">
        <h2>历史搜索</h2>
        <button type="button" className="search-history-clear" aria-label="清空历史搜索" onClick={() => void state.clearHistory()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5l-1-1h-5l-1 1H5v2h14V4z" />
          </svg>
        </button>
      </div>
      <div className="search-chips">
        {history.map((entry) => (
          <button key={entry} type="button" className="search-chip" title={entry} onClick={() => void state.searchHistoryEntry(entry)}>
            {chipLabel(entry)}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Shared by the empty history and the search without results, which differ only in their two
 * texts.
 */
function Nothing({ title, text }: { title: string; text: string }): ReactNode {
  return (
    <div className="search-nothing" data-testid="search-nothing">
      <img src={searchNonePng} alt="" draggable={false} />
      <p className="search-nothing-title">{title}</p>
      <p className="search-nothing-text">{text}</p>
    </div>
  );
}

/**
 * Lays the goods out in two columns that scroll with the page's body.
 */
function Results({ results, scroller }: { results: SearchFields['results']; scroller: BodyProps['scroller'] }): ReactNode {
  const scale = scaleFor(useScreen());
  // The scroller is null until the body's element has been attached. Tying the function to it
  // hands the grid a new one when the element arrives, and the same one on other renders.
  const scrollElement = useCallback(() => scroller, [scroller]);
  return (
    <MasonryGrid
      items={results}
      scrollElement={scrollElement}
      columns={2}
      estimateHeight={() => scale.w(280) + scale.w(110)}
      renderItem={(item) => <SearchGoodsCard item={item} />}
    />
  );
}
