/** What every phone stand-in and device service gets: the shared parts of the running device. */
import type { ControlState, StateSection } from '../protocol/control';
import type { StandinServer } from '../standins/server';
import type { TlsMaterial } from '../standins/tls';
import type { NativeChannels } from './bridge/channels';
import type { ControlRouter } from './bridge/control';
import type { Journal } from './bridge/journal';
import type { BridgeServer } from './bridge/server';
import type { PreferencesStore } from './runtime/prefs/PreferencesStore';
import type { DeviceSettings } from './runtime/settings';

export interface Standins {
  backend: StandinServer;
  coupon: StandinServer;
  site: StandinServer;
}

export interface ResolvedUrls {
  backendBaseUrl: string;
  couponBaseUrl: string;
  siteBaseUrl: string;
}

export interface DeviceContext {
  settings: DeviceSettings;
  urls: ResolvedUrls;
  tls: TlsMaterial;
  channels: NativeChannels;
  bridge: BridgeServer;
  journal: Journal;
  prefs: PreferencesStore;
  control: ControlRouter;
  standins: Standins;
  /** Adds a section to GET /control/state. */
  addState<K extends StateSection>(name: K, read: () => ControlState[K]): void;
  /** Runs on POST /control/reset, a fresh install: each stand-in forgets what it kept. */
  onReset(hook: () => void | Promise<void>): void;
  /** Tells the device page that something of the phone's state changed. */
  notifyState(): void;
}
