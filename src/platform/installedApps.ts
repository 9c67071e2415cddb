import { bridge } from './bridge';

/** Which other apps the phone has, by their package names. */
export const InstalledApps = {
  isInstalled: (packageName: string): Promise<boolean> => bridge().invoke('tovira/apps', 'isInstalled', { package: packageName }),
};
