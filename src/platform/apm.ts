/**
 * The monitoring SDK's wrapper around the app's start, as the web view has it: it takes the
 * app's values, calls the runner once with its navigator observer, and from then on hands every
 * uncaught error and unhandled rejection of the page to the error callback. Its sampling and
 * upload are the SDK's own business and stay out of the app.
 */
import { settings } from './settings';

export type ApmErrorCallback = (error: unknown) => void;

/** What the SDK reads of a route; the app's navigator hands its own routes, which have more. */
export interface ObservedRoute {
  readonly kind: string;
  readonly name: string | undefined;
}

/** How many navigation events the observer keeps for the SDK's page reports. */
const trailLength = 50;

export interface NavigationEvent {
  event: 'push' | 'pop' | 'remove' | 'replace';
  kind: string;
  name: string | undefined;
}

/** Follows the app's navigation for the SDK's page reports. */
export class ApmNavigatorObserver {
  private readonly events: NavigationEvent[] = [];

  didPush(route: ObservedRoute): void {
    this.note('push', route);
  }

  didPop(route: ObservedRoute): void {
    this.note('pop', route);
  }

  didRemove(route: ObservedRoute): void {
    this.note('remove', route);
  }

  didReplace(route: ObservedRoute): void {
    this.note('replace', route);
  }

  trail(): readonly NavigationEvent[] {
    return this.events;
  }

  private note(event: NavigationEvent['event'], route: ObservedRoute): void {
    this.events.push({ event, kind: route.kind, name: route.name });
    if (this.events.length > trailLength) this.events.shift();
  }
}

let shared: ApmNavigatorObserver | null = null;

/** The SDK's one observer, for a navigator that was built without the wrapper. */
export function sharedApmNavigatorObserver(): ApmNavigatorObserver {
  shared ??= new ApmNavigatorObserver();
  return shared;
}

export class ApmWrapper {
  name = '';
  version = '';
  /** The SDK's own version fields; the app gives them no meaning. */
  sdkVersion = '2.1.0';
  toolkitVersion = '';
  enableLog = false;
  enablePageFrameRate = false;
  enablePagePerformance = false;
  enableApiTracking = false;
  onError: ApmErrorCallback | null = null;

  /**
   * Starts the app: the runner gets the observer and answers the app, which `mount` draws.
   * Throws when the SDK's native side is not there, before anything is drawn.
   */
  run<App>(runner: (observer: ApmNavigatorObserver) => App, mount: (app: App) => void, target: Window = window): void {
    if (settings().apmFails) throw new Error('APM native module is not available');
    mount(runner(sharedApmNavigatorObserver()));
    // Only a start that went through owns the errors; a throwing mount leaves them to the fallback start.
    catchUncaughtErrors((error) => this.onError?.(error), target);
  }
}

/**
 * Hands every uncaught error and unhandled rejection of the page to `onError`, as the wrapper's
 * error zone does; the fallback start installs the same without the wrapper. Answers the undo.
 */
export function catchUncaughtErrors(onError: (error: unknown) => void, target: Window = window): () => void {
  const onErrorEvent = (event: ErrorEvent) => onError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => onError(event.reason);
  target.addEventListener('error', onErrorEvent);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onErrorEvent);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
