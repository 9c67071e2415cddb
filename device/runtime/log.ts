/**
 * The debug log: one stream for the device and the web view, plain lines as the app writes them.
 * Lines are kept in a bounded ring so tests and the device page can read them back.
 */
const capacity = 5000;
const lines: string[] = [];
type Listener = (line: string) => void;
const listeners = new Set<Listener>();
let echo = true;

export function debugLog(line: string): void {
  lines.push(line);
  if (lines.length > capacity) lines.splice(0, lines.length - capacity);
  if (echo) process.stdout.write(`${line}\n`);
  for (const listener of listeners) listener(line);
}

export function logLines(): readonly string[] {
  return lines;
}

export function clearLog(): void {
  lines.length = 0;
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
