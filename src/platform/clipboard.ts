/*
 * Passes clipboard reads and writes to the device, looking up the bridge per call.
 */
import { bridge } from './bridge';

export const Clipboard = {
  getText: (): Promise<string | null> => bridge().invoke('tovira/clipboard', 'getText', {}),
  setText: async (text: string): Promise<void> => {
    await bridge().invoke('tovira/clipboard', 'setText', { text });
  },
};
