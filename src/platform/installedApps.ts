import { bridge } from './bridge';

/** Which other apps the phone has, by their package names. */
export const InstalledApps = {
  /** False also when the phone gives no answer or the query fails: only a clear yes counts. */
  isInstalled: async (packageName: string): Promise<boolean> => {
    try {
      return (await bridge().invoke('tovira/apps', 'isInstalled', { package: packageName })) === true;
    } catch {
      return false;
    }
  },
};
