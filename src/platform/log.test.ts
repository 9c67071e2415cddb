/*
 * Runs `debugLog` against a fake bridge and a muted console, then reads back the line the bridge
 * was given. Short text has to pass unchanged, while long text has to end in a note whose byte
 * count accounts for what is missing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeBridge, installFakeBridge } from '../test/fakeBridge';
import { debugLog } from './log';

let phone: FakeBridge;
const utf8 = (text: string) => new TextEncoder().encode(text).length;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  phone = installFakeBridge();
});

const sentLines = () => phone.callsTo('tovira/log', 'line').map((call) => (call.args as { line: string }).line);

describe('a line of the web view’s debug log', () => {
  it('goes to the device as it is when it is short', () => {
    debugLog('开始加载榜单数据');
    expect(sentLines()).toEqual(['开始加载榜单数据']);
  });

  it.each([
    { name: 'a line past the bridge’s 1 MiB frames', line: `请求的url ${'x'.repeat(2 * 1024 * 1024)}` },
    { name: 'a long Chinese line', line: '商'.repeat(40_000) },
    { name: 'a line of emoji', line: '😀'.repeat(10_000) },
  ])('is cut as the device cuts it, with a note of how much was cut: $name', ({ line }) => {
    debugLog(line);
    const [sent] = sentLines();
    const note = /…\[(\d+) bytes cut\]$/.exec(sent ?? '');
    expect(note).not.toBeNull();
    const kept = (sent ?? '').slice(0, note?.index);
    expect(line.startsWith(kept)).toBe(true);
    // Counted in UTF-8 bytes, not characters: 40,000 times 商 at 3 bytes is 120,000 bytes, which
    // kept text and note must add up to.
    expect(utf8(kept) + Number(note?.[1])).toBe(utf8(line));
    // The limit covers the whole sent line, note included.
    expect(utf8(sent ?? '')).toBeLessThanOrEqual(16 * 1024);
    expect(vi.mocked(console.debug)).toHaveBeenCalledWith(sent);
  });
});
