/**
 * The channel registry: every channel, method, argument and answer that crosses the bridge.
 * Both sides import it, so a call and its handler cannot disagree on a name or a shape.
 * Channel names that the product fixes (com.harnel.tvk/..., alibc4, device_identity) stand as given.
 */
import type { PrefValue } from './prefs';
import type { AppSettings } from './settings';

type NoArgs = Record<string, never>;

export type LifecycleState = 'paused' | 'resumed';
export type LaunchMode = 'platformDefault' | 'inAppWebView' | 'externalApplication' | 'externalNonBrowserApplication';
export type SystemUiMode = 'edgeToEdge' | 'immersive' | 'manual';
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemUiStyle {
  statusBarColor: string;
  navigationBarColor: string;
  statusBarIconBrightness: 'dark' | 'light';
}

export interface TempEntry {
  path: string;
  size: number;
  kind: 'file' | 'directory' | 'link';
}

/** A decoded JSON object answered by the backend, or the client's error map. */
export type ReplyMap = Record<string, unknown>;

export interface Method<A, R> {
  args: A;
  result: R;
}

/** Handled by the device, called by the web view. */
export interface DeviceChannels {
  'tovira/settings': {
    get: Method<NoArgs, AppSettings>;
  };
  'tovira/prefs': {
    getAll: Method<NoArgs, Record<string, PrefValue>>;
    set: Method<{ key: string; value: PrefValue }, boolean>;
    remove: Method<{ key: string }, boolean>;
    clear: Method<NoArgs, boolean>;
  };
  'tovira/log': {
    line: Method<{ line: string }, boolean>;
  };
  'tovira/clipboard': {
    getText: Method<NoArgs, string | null>;
    setText: Method<{ text: string }, boolean>;
  };
  'tovira/urlLauncher': {
    launch: Method<{ url: string; mode: LaunchMode }, boolean>;
  };
  'tovira/system': {
    closeApp: Method<NoArgs, boolean>;
    /** The web view's own visibility, so the phone knows whether the app is in front. */
    lifecycle: Method<{ state: LifecycleState }, boolean>;
    setPreferredOrientations: Method<{ orientations: Orientation[] }, boolean>;
    setSystemUiMode: Method<{ mode: SystemUiMode }, boolean>;
    setSystemUiStyle: Method<SystemUiStyle, boolean>;
  };
  'tovira/tempDirectory': {
    size: Method<NoArgs, number>;
    list: Method<NoArgs, TempEntry[]>;
    clear: Method<NoArgs, boolean>;
  };
}

/** Handled by the web view, called or sent by the device. */
export interface WebViewChannels {
  'tovira/lifecycle': {
    changed: Method<{ state: LifecycleState }, void>;
  };
  'tovira/navigation': {
    back: Method<NoArgs, void>;
  };
  'tovira/app': {
    /** The phone restarted the app (a fresh install, or a start after closing). */
    restart: Method<NoArgs, void>;
  };
}

export type ChannelMap = { [channel: string]: { [method: string]: Method<unknown, unknown> } };
export type ChannelName<C> = Extract<keyof C, string>;
export type MethodName<C, K extends keyof C> = Extract<keyof C[K], string>;
export type ArgsOf<C, K extends keyof C, M extends keyof C[K]> = C[K][M] extends Method<infer A, unknown> ? A : never;
export type ResultOf<C, K extends keyof C, M extends keyof C[K]> = C[K][M] extends Method<unknown, infer R> ? R : never;
