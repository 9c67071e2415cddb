import { bridge } from './bridge';

/** The debug log: the line goes to the browser console and to the device's one log stream. */
export function debugLog(line: string): void {
  console.debug(line);
  try {
    bridge().send('tovira/log', 'line', { line });
  } catch {
    // Before the bridge exists only the console has the line.
  }
}
