/**
 * A virtualised masonry grid over @tanstack/react-virtual: cells of different heights packed into
 * two columns (each cell goes to the column that ends highest), only the cells near the view in
 * the DOM, heights measured once drawn. `onEndReached` runs on every scroll that leaves the end
 * within `endThreshold` logical pixels, over-scrolling aside; the caller guards against loading
 * twice.
 *
 * By default the grid is its own scroll view, with `header` above the cells. Given
 * `scrollElement`, it lays out its full height inside that scroll view instead (a tab whose
 * banners scroll away above the feed) and watches that one.
 */
import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './masonryGrid.css';

export interface MasonryGridProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A stable key per item, so a cell keeps its measured height when items are added before it. */
  getKey?: (item: T, index: number) => string | number;
  /** The height a cell is guessed to have, in logical pixels, until it has been measured. */
  estimateHeight: (index: number) => number;
  /** Columns; 2 by default, 1 for a plain list. */
  columns?: number;
  /** Logical pixels between cells, across and down. */
  gap?: number;
  onEndReached?: () => void;
  /** Logical pixels from the end at which `onEndReached` runs; 200 by default. */
  endThreshold?: number;
  /** The scroll view that holds the grid, when the grid is not its own. */
  scrollElement?: () => HTMLElement | null;
  header?: ReactNode;
  footer?: ReactNode;
  /** Cells drawn beyond the view in each direction. */
  overscan?: number;
  /**
   * False draws no cell while the grid keeps its full height, so its scroll view keeps its place:
   * a list in a hidden tab costs no nodes and shows where it was when its tab comes back.
   */
  drawn?: boolean;
  className?: string;
}

/** How far the end of the content is below the bottom of the view; negative while over-scrolled. */
export function distanceToEnd(view: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>): number {
  return view.scrollHeight - view.clientHeight - view.scrollTop;
}

/** Whether a scroll position asks for more: near the end, and neither end over-scrolled. */
export function nearEnd(view: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>, threshold: number): boolean {
  const remaining = distanceToEnd(view);
  return view.scrollTop >= 0 && remaining >= 0 && remaining <= threshold;
}

export function MasonryGrid<T>({
  items,
  renderItem,
  getKey,
  estimateHeight,
  columns = 2,
  gap = 0,
  onEndReached,
  endThreshold = 200,
  scrollElement,
  header,
  footer,
  overscan = 4,
  drawn = true,
  className,
}: MasonryGridProps<T>): ReactNode {
  const ownScroller = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => (scrollElement ? scrollElement() : ownScroller.current), [scrollElement]);
  const [scrollMargin, setScrollMargin] = useState(0);

  // The cells are placed from the grid's own top, wherever it stands in the scroll view's content.
  useLayoutEffect(() => {
    const view = getScrollElement();
    const box = grid.current;
    if (!view || !box) return;
    const measure = (): void => {
      const offset = box.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
      setScrollMargin((previous) => (Math.abs(previous - offset) < 0.5 ? previous : offset));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(view.children)) observer.observe(child);
    if (box.previousElementSibling) observer.observe(box.previousElementSibling);
    return () => observer.disconnect();
  }, [getScrollElement]);

  const keyOf = useCallback((index: number) => {
    const item = items[index];
    return getKey && item !== undefined ? getKey(item, index) : index;
  }, [items, getKey]);
  const rangeExtractor = useCallback((range: Range) => (drawn ? defaultRangeExtractor(range) : []), [drawn]);

  // The app is not built with the React Compiler, and the grid redraws on every scroll by design.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize: estimateHeight,
    getItemKey: keyOf,
    lanes: columns,
    gap,
    overscan,
    rangeExtractor,
    scrollMargin,
    useFlushSync: false,
  });

  const latestEnd = useRef(onEndReached);
  useEffect(() => {
    latestEnd.current = onEndReached;
  });
  useEffect(() => {
    const view = getScrollElement();
    if (!view) return;
    const onScroll = (): void => {
      if (nearEnd(view, endThreshold)) latestEnd.current?.();
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => view.removeEventListener('scroll', onScroll);
  }, [getScrollElement, endThreshold]);

  const cellWidth = `calc((100% - ${gap * (columns - 1)}px) / ${columns})`;
  const cells = (
    <div ref={grid} className="masonry-grid" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((cell) => {
        const item = items[cell.index];
        if (item === undefined) return null;
        const style: CSSProperties = {
          width: cellWidth,
          left: `calc((${cellWidth} + ${gap}px) * ${cell.lane})`,
          transform: `translateY(${cell.start - scrollMargin}px)`,
        };
        return (
          <div key={cell.key} ref={virtualizer.measureElement} data-index={cell.index} className="masonry-cell" style={style}>
            {renderItem(item, cell.index)}
          </div>
        );
      })}
    </div>
  );
  const content = (
    <>
      {header}
      {cells}
      {footer}
    </>
  );
  if (scrollElement) return content;
  return (
    <div ref={ownScroller} className={`masonry-scroll${className ? ` ${className}` : ''}`}>
      {content}
    </div>
  );
}
