/*
 * Asks the device for the size, the entries or the clearing of its temporary directory; no answer
 * is kept here.
 */
import type { TempEntry } from '../../protocol/channels';
import { bridge } from './bridge';

export const TemporaryDirectory = {
  size: (): Promise<number> => bridge().invoke('tovira/tempDirectory', 'size', {}),
  list: (): Promise<TempEntry[]> => bridge().invoke('tovira/tempDirectory', 'list', {}),
  clear: async (): Promise<void> => {
    await bridge().invoke('tovira/tempDirectory', 'clear', {});
  },
};
