/*
 * Checks how the debug log caps a single line and how it bounds its total bytes and line count by
 * dropping the oldest lines.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { capLine, clearLog, debugLog, logBytes, logLines, maxLineBytes, maxLogBytes, setLogEcho } from './log';

beforeAll(() => setLogEcho(false));
// The log is shared by the whole module, so lines left by one test would upset the counts of the
// next.
afterEach(() => clearLog());

describe('the debug log', () => {
  it.each([
    ['a short line', 'agree', 'agree'],
    ['a line just at the bound', 'a'.repeat(maxLineBytes), 'a'.repeat(maxLineBytes)],
    // The note's 20 bytes for a count of five digits come out of the bound.
    ['a long ASCII line', 'a'.repeat(maxLineBytes + 10), `${'a'.repeat(maxLineBytes - 20)}…[30 bytes cut]`],
  ])('keeps %s whole or cuts it to the bound', (_case, line, kept) => {
    expect(capLine(line)).toBe(kept);
  });

  it('cuts a long Chinese line on a character boundary, within the bound with its note', () => {
    // Each of these characters takes three bytes in UTF-8, so the line is three times the bound.
    const kept = capLine('商'.repeat(maxLineBytes));
    expect(kept).toMatch(/^商+…\[\d+ bytes cut\]$/);
    expect(Buffer.byteLength(kept)).toBeLessThanOrEqual(maxLineBytes);
    expect(kept).not.toContain('\uFFFD');
    // A line the web view cut reaches the log as it is.
    expect(capLine(kept)).toBe(kept);
  });

  it('never holds more than its byte bound, and keeps the newest lines', () => {
    const line = 'x'.repeat(maxLineBytes);
    // Enough lines for twice the byte bound, so about half must be dropped.
    const written = Math.ceil((2 * maxLogBytes) / maxLineBytes);
    for (let index = 0; index < written; index += 1) debugLog(`${index} ${line}`);
    debugLog('newest');
    expect(logBytes()).toBeLessThanOrEqual(maxLogBytes);
    expect(logLines().at(-1)).toBe('newest');
    expect(logLines().length).toBeLessThan(written / 2 + 2);
    // With the last line, written + 1 went in. If written were 100 and 40 were kept, the oldest
    // would be number 61.
    expect(logLines()[0]?.startsWith(`${written - logLines().length + 1} `)).toBe(true);
  });

  it('keeps exactly the newest 5000 short lines however many came before, in order', () => {
    for (let index = 0; index < 12_345; index += 1) debugLog(`line ${index}`);
    const kept = logLines();
    expect(kept).toHaveLength(5000);
    // 12,345 lines less the 5000 kept leaves 7345 dropped, numbered 0 to 7344.
    expect(kept[0]).toBe('line 7345');
    expect(kept.at(-1)).toBe('line 12344');
    expect(logBytes()).toBe(kept.reduce((sum, line) => sum + Buffer.byteLength(line), 0));
  });
});
