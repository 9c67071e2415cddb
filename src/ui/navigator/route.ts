import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'menu';

export interface RouteOptions {
  kind?: RouteKind;
  /** Whether a tap on the barrier around a dialog, sheet or menu closes it. */
  barrierDismissible?: boolean;
  name?: string;
}

let nextKey = 1;

/** One entry of the navigator's stack; `popped` resolves with the result it was closed with. */
export class Route<T = unknown> {
  readonly key = nextKey++;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly name: string | undefined;
  readonly popped: Promise<T | undefined>;
  private guard: (() => void) | null = null;
  private settle: (result: T | undefined) => void = () => {};
  private done = false;

  constructor(
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.barrierDismissible = options.barrierDismissible ?? this.kind !== 'page';
    this.name = options.name;
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Set while the route's page guards the back key. */
  get backGuard(): (() => void) | null {
    return this.guard;
  }

  setBackGuard(handler: (() => void) | null): void {
    this.guard = handler;
  }

  clearBackGuard(handler: () => void): void {
    if (this.guard === handler) this.guard = null;
  }

  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.settle(result);
  }
}

export function pageRoute<T = unknown>(build: () => ReactNode, name?: string): Route<T> {
  return new Route<T>(build, { kind: 'page', name });
}
