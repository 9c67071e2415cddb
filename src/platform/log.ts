import { capLine } from '../../protocol/logLine';
import { bridge } from './bridge';

/**
 * The debug log: the line goes to the browser console and to the device's one log stream, cut
 * as the device cuts its own, so a huge one arrives with a note instead of being dropped.
 */
export function debugLog(text: string): void {
  const line = capLine(text);
  console.debug(line);
  try {
    bridge().send('tovira/log', 'line', { line });
  } catch {
    // Before the bridge exists only the console has the line.
  }
}
