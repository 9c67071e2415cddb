import type { LaunchMode } from '../../protocol/channels';
import { bridge } from './bridge';

/** Hands an address to the phone: the browser or another app. The app's own view never navigates. */
export function launchUrl(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
  return bridge().invoke('tovira/urlLauncher', 'launch', { url, mode });
}
