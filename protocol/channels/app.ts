/** The app's own channels: settings, preferences, the debug log, the system and the app's lifecycle. */
import type { PrefValue } from '../prefs';
import type { AppSettings } from '../settings';
import type { Method, NoArgs } from './method';

export type LifecycleState = 'paused' | 'resumed';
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

export interface AppDeviceChannels {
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

export interface AppWebViewChannels {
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
