import type { AppSettings } from '../../protocol/settings';
import { bridge } from './bridge';

let loaded: AppSettings | null = null;

/** Reads the settings of the build from the device once, before the app starts. */
export async function loadSettings(): Promise<AppSettings> {
  loaded = await bridge().invoke('tovira/settings', 'get', {});
  return loaded;
}

export function settings(): AppSettings {
  if (!loaded) throw new Error('Settings are read before they were loaded');
  return loaded;
}

export function setSettingsForTest(value: AppSettings): void {
  loaded = value;
}
