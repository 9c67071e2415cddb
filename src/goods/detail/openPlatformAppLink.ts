import { launchUrl } from '../../platform/urlLauncher';

/**
 * Hands a shopping app's own link to the phone in the launcher's default mode. Whether the app
 * is there and takes it is not looked at: nothing is shown either way.
 */
export function openPlatformAppLink(link: string): void {
  void launchUrl(link).catch(() => undefined);
}
