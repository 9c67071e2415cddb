import { Listeners } from '../../platform/store';
import { SystemNavigator } from '../../platform/system';
import type { Route } from './route';

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didRemove?(route: Route, previous: Route | undefined): void;
  didReplace?(route: Route, old: Route | undefined): void;
}

/**
 * The stack of routes. Pages under the top stay mounted; only the stack changes here, the view
 * draws it.
 */
export class NavigatorState {
  private stack: Route[] = [];
  private readonly changes = new Listeners();

  constructor(
    initial: Route,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    this.stack = [initial];
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Hears every change of the stack. */
  readonly subscribe = (listener: () => void): (() => void) => this.changes.add(listener);

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.stack = [...this.stack, route as Route];
    this.changed();
    for (const observer of this.observers) observer.didPush?.(route as Route, previous);
    return route.popped;
  }

  /** Closes the top route with a result; the root route is never popped. */
  pop<T>(result?: T): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.stack[this.stack.length - 1] as Route<T>;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    route.complete(result);
    for (const observer of this.observers) observer.didPop?.(route as Route, this.top);
    return true;
  }

  /** Replaces the whole stack with one route. */
  replaceAll<T>(route: Route<T>): Promise<T | undefined> {
    const old = this.stack;
    this.stack = [route as Route];
    this.changed();
    for (const gone of old) gone.complete(undefined);
    for (const observer of this.observers) observer.didReplace?.(route as Route, old[old.length - 1]);
    return route.popped;
  }

  removeRoute(route: Route): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length <= 1) return false;
    this.stack = this.stack.filter((entry) => entry !== route);
    this.changed();
    route.complete(undefined);
    for (const observer of this.observers) observer.didRemove?.(route, this.stack[index - 1]);
    return true;
  }

  isCurrent(route: Route): boolean {
    return this.top === route;
  }

  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  /** The system back key: the top route's guard if it has one, else pop, else leave the app. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    const guard = top.backGuard;
    if (guard) {
      guard();
      return;
    }
    if (!this.pop()) void SystemNavigator.pop();
  }

  private changed(): void {
    this.changes.emit();
  }
}

export class NavigatorKey {
  current: NavigatorState | null = null;

  attach(navigator: NavigatorState): void {
    this.current = navigator;
  }

  detach(navigator: NavigatorState): void {
    if (this.current === navigator) this.current = null;
  }
}

/** The root navigator, for code without a page at hand. */
export const rootNavigatorKey = new NavigatorKey();
