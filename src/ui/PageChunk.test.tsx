/*
 * Tests pages that arrive in separate chunks, and the helpers that put background work off. Chunk
 * loads are promises the tests settle themselves, and the browser's idle and paint signals are
 * replaced by stubs fired by hand, so every order of events is chosen, not timed. A `PageChunk`
 * keeps its page after a success and forgets its promise after a failure; the counts of loader
 * calls below rest on that.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeBridge } from '../test/fakeBridge';
import { Navigator, NavigatorKey, pageRoute } from './navigator';
import { afterFirstPaint, ChunkPage, PageChunk, preloadWhenIdle } from './PageChunk';
import { PageLoadBoundary } from './PageLoadBoundary';

interface Props {
  goodsId: string;
}

function DetailPage({ goodsId }: Props) {
  return <p>商品 {goodsId}</p>;
}

/** A chunk whose arrival the test decides. */
function heldChunk() {
  // One entry per call of the loader, so the length counts the requests and the index picks which
  // attempt to settle.
  const loads: { arrive(): void; fail(): void }[] = [];
  const chunk = new PageChunk<Props>(
    () =>
      new Promise((resolve, reject) => {
        loads.push({ arrive: () => resolve(DetailPage), fail: () => reject(new Error('Failed to fetch dynamically imported module')) });
      }),
  );
  return { chunk, loads };
}

/**
 * Each call mounts another navigator beside those already in the document, with the page pushed
 * over its home. A second call therefore shows a second copy of the page.
 */
function openPage(chunk: PageChunk<Props>) {
  installFakeBridge();
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={pageRoute(() => <p>首页</p>)} />);
  act(() => {
    void key.current?.push(
      pageRoute(() => (
        <PageLoadBoundary>
          <ChunkPage chunk={chunk} props={{ goodsId: '677071818454' }} frame={<p>页面框架</p>} />
        </PageLoadBoundary>
      )),
    );
  });
}

describe('a page in a chunk of its own', () => {
  it('shows its frame while the chunk is on its way and the page as soon as it arrives; opened again it draws at once', async () => {
    const { chunk, loads } = heldChunk();
    openPage(chunk);
    expect(screen.getByText('页面框架')).toBeInTheDocument();
    expect(screen.queryByText(/商品/)).toBeNull();

    // The awaited act lets the promise callbacks and the state update they cause finish before the
    // page is looked for.
    await act(async () => loads[0]?.arrive());
    expect(screen.getByText('商品 677071818454')).toBeInTheDocument();
    expect(screen.queryByText('页面框架')).toBeNull();

    // The chunk now holds its page, which becomes the initial state of `ChunkPage`. The page is
    // there without waiting, and the loader is not called again.
    openPage(chunk);
    expect(screen.getAllByText('商品 677071818454')).toHaveLength(2);
    expect(loads).toHaveLength(1);
  });

  it('shows the failed look when the chunk cannot be loaded, and its retry asks for the chunk anew', async () => {
    // `ChunkPage` throws the load error while rendering, and React reports such errors on the
    // console even when a boundary catches them.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { chunk, loads } = heldChunk();
    openPage(chunk);
    await act(async () => loads[0]?.fail());
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');

    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    // The failure cleared the stored promise, so the retry reaches the loader again instead of
    // getting the same rejection back.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]?.arrive());
    expect(screen.getByText('商品 677071818454')).toBeInTheDocument();
  });
});

describe('loading chunks in the background', () => {
  let idle: (() => void)[];

  beforeEach(() => {
    idle = [];
    // Tasks only queue up here; nothing runs until a test takes one out.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
  });

  afterEach(() => vi.unstubAllGlobals());

  /** Lets the browser be idle once: the task waiting for it runs, and what it starts settles. */
  async function idleOnce(): Promise<void> {
    // Takes a single task. One queued while it settles stays for the next call, which is how the
    // test sees one chunk per idle period.
    await act(async () => idle.shift()?.());
  }

  it('loads one chunk each time the browser is idle, in order, past one that fails, which its page then asks for again', async () => {
    const asked: string[] = [];
    const chunk = (name: string, fails = false) =>
      new PageChunk<Props>(() => {
        asked.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve(DetailPage);
      });
    const chunks = [chunk('taobao'), chunk('orders', true), chunk('wallet')];
    preloadWhenIdle(chunks);
    expect(asked).toEqual([]);

    await idleOnce();
    expect(asked).toEqual(['taobao']);
    expect(chunks[0]?.loaded).toBe(DetailPage);
    await idleOnce();
    await idleOnce();
    expect(asked).toEqual(['taobao', 'orders', 'wallet']);
    // After the last chunk the index runs past the end of the list, and no further task is queued.
    expect(idle).toHaveLength(0);

    expect(chunks[1]?.loaded).toBeNull();
    // The background failure was swallowed to keep the chain going, but a direct `load` still
    // passes its error on to the caller. The fourth entry below proves it was a fresh request.
    await expect(chunks[1]?.load()).rejects.toThrow('offline');
    expect(asked).toEqual(['taobao', 'orders', 'wallet', 'orders']);
  });
});

describe('work that waits for the first paint', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts only once the page has shown its first content, and once', () => {
    let paint: (names: string[]) => void = () => {};
    class PaintObserver {
      /**
       * Without 'paint' in this list `afterFirstPaint` would run the task at once, and the first
       * expectation would fail.
       */
      static readonly supportedEntryTypes = ['paint'];
      constructor(report: (list: { getEntriesByName(name: string): unknown[] }) => void) {
        paint = (names) => report({ getEntriesByName: (name) => names.filter((painted) => painted === name) });
      }
      observe(): void {}
      disconnect(): void {
        // After disconnecting, a paint reaches nobody, so the second 'first-contentful-paint'
        // below cannot run the task again.
        paint = () => {};
      }
    }
    vi.stubGlobal('PerformanceObserver', PaintObserver);
    const task = vi.fn();
    afterFirstPaint(task);
    // An earlier paint without content must not start the task: the observer looks for
    // 'first-contentful-paint' by name and keeps listening.
    paint(['first-paint']);
    expect(task).not.toHaveBeenCalled();
    paint(['first-contentful-paint']);
    paint(['first-contentful-paint']);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
