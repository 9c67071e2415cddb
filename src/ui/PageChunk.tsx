/**
 * Pages whose code arrives in a chunk of its own. A page whose chunk is here draws at once; one
 * whose chunk is still on its way draws its frame and then, as soon as the chunk has arrived, the
 * page itself. No suspense boundary stands between them: a boundary that has shown its fallback
 * holds the content back for a while after it is ready, which a user sees as a page opening late.
 */
import { type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';

/** One page's chunk: loaded once and kept. A load that fails is asked for anew the next time. */
export class PageChunk<P extends object> {
  private page: ComponentType<P> | null = null;
  private loading: Promise<ComponentType<P>> | null = null;

  constructor(private readonly loader: () => Promise<ComponentType<P>>) {}

  /** The page, once its chunk has arrived. */
  get loaded(): ComponentType<P> | null {
    return this.page;
  }

  load(): Promise<ComponentType<P>> {
    this.loading ??= this.loader().then(
      (page) => (this.page = page),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

interface ChunkPageProps<P extends object> {
  chunk: PageChunk<P>;
  props: P;
  /** Drawn until the chunk has arrived. */
  frame: ReactNode;
}

/** Draws the chunk's page, or its frame until the chunk arrives; a chunk that fails to load fails the drawing, for the route's boundary to show. */
export function ChunkPage<P extends object>({ chunk, props, frame }: ChunkPageProps<P>): ReactNode {
  // In a function: the state's setter would take the page, a function too, for an updater.
  const [page, setPage] = useState(() => chunk.loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (page) return;
    let drawn = true;
    chunk.load().then(
      (arrived) => drawn && setPage(() => arrived),
      (error: unknown) => drawn && setFailure({ error }),
    );
    return () => {
      drawn = false;
    };
  }, [chunk, page]);
  if (failure) throw failure.error;
  return page ? createElement(page, props) : frame;
}

/**
 * Runs the task once the page has shown its first content (the launch image), so that nothing
 * fetched or run in the background holds that back; at once where the browser does not tell.
 */
export function afterFirstPaint(task: () => void): void {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes.includes('paint')) {
    task();
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    task();
  });
  observer.observe({ type: 'paint', buffered: true });
}

/** Runs the task when the browser has nothing else to do, or soon where it cannot say. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 0);
}

/**
 * Loads the chunks in the background, one after another, each when the browser is idle, so that
 * a page the user opens later finds its chunk here. A chunk that fails here is left for its page
 * to ask for when it opens.
 */
export function preloadWhenIdle(chunks: readonly { load(): Promise<unknown> }[]): void {
  const next = (index: number): void => {
    const chunk = chunks[index];
    if (!chunk) return;
    whenIdle(() => {
      void chunk.load().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
}
