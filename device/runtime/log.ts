/**
 * The debug log: one stream for the device and the web view, plain lines as the app writes them.
 * Lines are kept in a ring bounded by count and by bytes so tests and the device page can read
 * them back; one line longer than a screenful of text is cut, so no single line can crowd out
 * the rest or grow the device without end.
 */
import { capLine } from '../../protocol/logLine';

export { capLine, maxLineBytes } from '../../protocol/logLine';

const capacity = 5000;
/** The most the whole ring keeps, in UTF-8 bytes. */
export const maxLogBytes = 4 * 1024 * 1024;

const lines: string[] = [];
const lineBytes: number[] = [];
/** Lines before this index have left the ring; they are cut off in one go now and then, not one by one. */
let first = 0;
let keptBytes = 0;
type Listener = (line: string) => void;
const listeners = new Set<Listener>();
let echo = true;

export function debugLog(text: string): void {
  const line = capLine(text);
  const bytes = Buffer.byteLength(line);
  lines.push(line);
  lineBytes.push(bytes);
  keptBytes += bytes;
  while (lines.length - first > capacity || keptBytes > maxLogBytes) {
    keptBytes -= lineBytes[first] ?? 0;
    first += 1;
  }
  // Dropping a line at the front of an array moves every other; doing it once per ring's worth keeps a full log cheap.
  if (first >= capacity) {
    lines.splice(0, first);
    lineBytes.splice(0, first);
    first = 0;
  }
  if (echo) process.stdout.write(`${line}\n`);
  for (const listener of listeners) listener(line);
}

export function logLines(): readonly string[] {
  return first === 0 ? lines : lines.slice(first);
}

/** What the ring holds now, in UTF-8 bytes. */
export function logBytes(): number {
  return keptBytes;
}

export function clearLog(): void {
  lines.length = 0;
  lineBytes.length = 0;
  first = 0;
  keptBytes = 0;
}

export function onLogLine(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests run many devices in one process; they keep the lines but not the terminal noise. */
export function setLogEcho(on: boolean): void {
  echo = on;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name === 'Error' ? 'Error' : error.name}: ${error.message}`;
  return String(error);
}
