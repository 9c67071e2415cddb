import type { LaunchMode } from '../../protocol/channels';
import { bridge } from './bridge';
import { isLaunchable } from './launchableUrl';

/**
 * Hands an address to the phone: the browser or another app. The app's own view never navigates.
 * An address no app should be given is dropped and answers false, as a launch that opened nothing.
 */
export function launchUrl(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
  if (!isLaunchable(url)) return Promise.resolve(false);
  return bridge().invoke('tovira/urlLauncher', 'launch', { url, mode });
}
