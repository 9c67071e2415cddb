/*
 * Passes requests about the app's window to the device: closing it, its orientations, and the mode
 * and style of the system bars. Closing also informs listeners on this side.
 */
import type { Orientation, SystemUiMode, SystemUiStyle } from '../../protocol/channels';
import { bridge } from './bridge';
import { Listeners } from './store';

const closed = new Listeners();

export const SystemNavigator = {
  /** Closes the app, as the system back from the root does. */
  async pop(): Promise<void> {
    await bridge().invoke('tovira/system', 'closeApp', {});
    // Reached only once the device has answered; a rejected call rejects `pop` and the listeners
    // hear nothing.
    closed.emit();
  },
  onClosed: (listener: () => void): (() => void) => closed.add(listener),
};

export const SystemChrome = {
  setPreferredOrientations: async (orientations: Orientation[]): Promise<void> => {
    await bridge().invoke('tovira/system', 'setPreferredOrientations', { orientations });
  },
  setEnabledSystemUiMode: async (mode: SystemUiMode): Promise<void> => {
    await bridge().invoke('tovira/system', 'setSystemUiMode', { mode });
  },
  setSystemUiOverlayStyle: async (style: SystemUiStyle): Promise<void> => {
    await bridge().invoke('tovira/system', 'setSystemUiStyle', style);
  },
};
