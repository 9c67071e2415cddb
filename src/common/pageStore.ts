/**
 * How a page holds its state and loads its data. The state lives in a store that the page draws
 * through `useSyncExternalStore`; everything the page reaches outside itself comes in as `deps`,
 * so a test hands in fakes. Loads go through one guard: a reply that arrives after the page
 * closed, after a newer load of the same kind, or after the logged-in user changed is dropped.
 */
import { Pref } from '../platform/prefRegistry';
import type { Preferences } from '../platform/preferences';
import { Store, type Unsubscribe } from '../platform/store';
import type { BackendApi } from '../services/api/api';
import type { NavigatorState } from '../ui/navigator';
import { type ToastLook, toastDurations } from '../ui/toast';

/** Time for pages: `now` is monotonic, for spans between events, never a time of day. */
export interface Clock {
  now(): number;
  /** Runs once after `ms`; the answer cancels it. */
  setTimeout(run: () => void, ms: number): () => void;
}

export const systemClock: Clock = {
  now: () => performance.now(),
  setTimeout(run, ms) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

/** The backend calls a page makes: the typed client, or one over a fake transport in tests. */
export type PageApi = Pick<BackendApi, 'get' | 'post'>;

export type ToastLength = 'short' | 'long';

export interface PageDeps<Api = PageApi> {
  preferences(): Promise<Preferences>;
  api: Api;
  /** The root navigator; absent while the app is not drawn. */
  navigator(): NavigatorState | null;
  toast(message: string, length?: ToastLength, look?: ToastLook): void;
  clock: Clock;
}

export abstract class PageStore<State extends object, Api = PageApi> {
  private readonly store: Store<State>;
  private readonly latest = new Map<string, number>();
  private readonly cleanups = new Set<() => void>();
  private nextLoad = 1;
  private started = false;
  private closed = false;

  constructor(
    protected readonly deps: PageDeps<Api>,
    initial: State,
  ) {
    this.store = new Store(initial);
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.store.subscribe(listener);

  readonly getSnapshot = (): State => this.store.get();

  get isClosed(): boolean {
    return this.closed;
  }

  /** Changes fields of the state; a closed page changes nothing. */
  protected update(patch: Partial<State>): void {
    if (this.closed) return;
    this.store.update(patch);
  }

  /**
   * Runs a request of a kind and hands its reply to `apply` only while it still counts. Answers
   * whether it was applied. A failed request that no longer counts is dropped as well; one that
   * still counts rejects.
   */
  protected async load<T>(kind: string, request: () => Promise<T>, apply: (reply: T) => void): Promise<boolean> {
    if (this.closed) return false;
    const ticket = this.nextLoad++;
    this.latest.set(kind, ticket);
    const user = await this.currentUser();
    const counts = async () => !this.closed && this.latest.get(kind) === ticket && (await this.currentUser()) === user;
    let reply: T;
    try {
      reply = await request();
    } catch (error) {
      if (await counts()) throw error;
      return false;
    }
    if (!(await counts())) return false;
    apply(reply);
    return true;
  }

  /** Runs once after `ms` unless the page has closed by then. */
  protected after(ms: number, run: () => void): void {
    if (this.closed) return;
    const cancel = this.deps.clock.setTimeout(() => {
      this.cleanups.delete(cancel);
      run();
    }, ms);
    this.cleanups.add(cancel);
  }

  /**
   * The toast that answers a call. After a time-out the client's own time-out toast is up; this one
   * follows once that has had its time.
   */
  protected callToast(timedOut: boolean, message: string, length: ToastLength = 'short'): void {
    if (timedOut) this.after(toastDurations.short, () => this.deps.toast(message, length));
    else this.deps.toast(message, length);
  }

  /** Work to undo when the page closes (an observer to remove, a subscription to end). */
  protected onClose(cleanup: () => void): void {
    if (this.closed) cleanup();
    else this.cleanups.add(cleanup);
  }

  /**
   * The page is on screen: the work it does by itself begins. React may draw a page and throw the
   * drawing away before it shows (a part of it still loading), so a store starts when its page is
   * committed, not when it is made, and a discarded one never sends a request or sets a timer.
   */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    this.begin();
  }

  /** What the page starts with when it shows: its first load, its timers. */
  protected begin(): void {}

  /** The page is gone: pending timers stop, late replies are dropped, the state stays as it was. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const cleanup of [...this.cleanups]) cleanup();
    this.cleanups.clear();
  }

  private async currentUser(): Promise<string | undefined> {
    // The stored phone names the logged-in user; it changes on log-out and on another login.
    return Pref.phone.read(await this.deps.preferences());
  }
}
