/**
 * The monitoring SDK's wrapper around the app's start, as the web view has it: it takes the
 * app's values, calls the runner once with its navigator observer, and from then on hands every
 * uncaught error and unhandled rejection of the page to the error callback. Its sampling and
 * upload are the SDK's own business and stay out of the app.
 */
import type { NavigatorObserver, Route } from '../ui/navigator';
import { settings } from './settings';

export type ApmErrorCallback = (error: unknown) => void;

/** How many navigation events the observer keeps for the SDK's page reports. */
const trailLength = 50;

export interface NavigationEvent {
  event: 'push' | 'pop' | 'remove' | 'replace';
  kind: Route['kind'];
  name: string | undefined;
}

/** Follows the app's navigation for the SDK's page reports. */
export class ApmNavigatorObserver implements NavigatorObserver {
  private readonly events: NavigationEvent[] = [];

  didPush(route: Route): void {
    this.note('push', route);
  }

  didPop(route: Route): void {
    this.note('pop', route);
  }

  didRemove(route: Route): void {
    this.note('remove', route);
  }

  didReplace(route: Route): void {
    this.note('replace', route);
  }

  trail(): readonly NavigationEvent[] {
    return this.events;
  }

  private note(event: NavigationEvent['event'], route: Route): void {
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
  run<App>(runner: (observer: NavigatorObserver) => App, mount: (app: App) => void, target: Window = window): void {
    if (settings().apmFails) throw new Error('APM native module is not available');
    target.addEventListener('error', (event) => this.report(event.error ?? event.message));
    target.addEventListener('unhandledrejection', (event) => this.report(event.reason));
    mount(runner(sharedApmNavigatorObserver()));
  }

  private report(error: unknown): void {
    this.onError?.(error);
  }
}
