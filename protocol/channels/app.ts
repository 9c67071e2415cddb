/** The app's own channels: settings, preferences, the debug log, the system and the app's lifecycle. */
import * as v from 'valibot';
import { type ArgSchemas, noArgs } from '../bridge/schemas';
import { type PrefValue, prefKind } from '../prefs';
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

const lifecycleStates = ['paused', 'resumed'] as const satisfies readonly LifecycleState[];
const lifecycleArgs = v.object({ state: v.picklist(lifecycleStates) });

/** A value of one of the four kinds that the preferences keep. */
export const prefValueSchema = v.custom<PrefValue>((input) => prefKind(input) !== null, 'Expected a boolean, an integer, a text or a text list');

export const appDeviceArgs: ArgSchemas<AppDeviceChannels> = {
  'tovira/settings': { get: noArgs },
  'tovira/prefs': {
    getAll: noArgs,
    set: v.object({ key: v.string(), value: prefValueSchema }),
    remove: v.object({ key: v.string() }),
    clear: noArgs,
  },
  'tovira/log': { line: v.object({ line: v.string() }) },
  'tovira/system': {
    closeApp: noArgs,
    lifecycle: lifecycleArgs,
    setPreferredOrientations: v.object({
      orientations: v.array(v.picklist(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'] as const satisfies readonly Orientation[])),
    }),
    setSystemUiMode: v.object({ mode: v.picklist(['edgeToEdge', 'immersive', 'manual'] as const satisfies readonly SystemUiMode[]) }),
    setSystemUiStyle: v.object({
      statusBarColor: v.string(),
      navigationBarColor: v.string(),
      statusBarIconBrightness: v.picklist(['dark', 'light']),
    }),
  },
  'tovira/tempDirectory': { size: noArgs, list: noArgs, clear: noArgs },
};

export const appWebViewArgs: ArgSchemas<AppWebViewChannels> = {
  'tovira/lifecycle': { changed: lifecycleArgs },
  'tovira/navigation': { back: noArgs },
  'tovira/app': { restart: noArgs },
};
