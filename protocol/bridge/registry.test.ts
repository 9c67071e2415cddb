import { describe, expect, it } from 'vitest';
import { deviceArgs, webViewArgs } from '../channels';
import { PlatformException } from './PlatformException';
import { HandlerRegistry } from './registry';

describe('answering a call', () => {
  const registry = new HandlerRegistry(deviceArgs);
  const seen: unknown[] = [];
  registry.set('tovira/prefs', 'set', (args) => {
    seen.push(args);
    return true;
  });
  registry.set('tovira/clipboard', 'getText', () => undefined);
  registry.set('tovira/log', 'line', () => {
    throw new Error('日志写不进去');
  });
  registry.set('alibc4', 'init', () => {
    throw new PlatformException('INIT_FAILED', '百川SDK初始化失败');
  });

  it.each([
    ['a checked call', { channel: 'tovira/prefs', method: 'set', args: { key: 'isAgree', value: true } }, { result: true }],
    ['no answer', { channel: 'tovira/clipboard', method: 'getText', args: {} }, { result: null }],
    ['missing arguments of a method that takes none', { channel: 'tovira/clipboard', method: 'getText', args: undefined }, { result: null }],
    [
      'an unknown method',
      { channel: 'tovira/prefs', method: 'drop', args: {} },
      { error: { code: 'NO_HANDLER', message: 'No handler for channel "tovira/prefs" method "drop"' } },
    ],
    ['a known method without a handler', { channel: 'tovira/tempDirectory', method: 'size', args: {} }, { error: { code: 'NO_HANDLER' } }],
    ['a missing key', { channel: 'tovira/prefs', method: 'set', args: { value: true } }, { error: { code: 'BAD_ARGUMENTS' } }],
    ['a key that is a number', { channel: 'tovira/prefs', method: 'set', args: { key: 1, value: true } }, { error: { code: 'BAD_ARGUMENTS' } }],
    ['a fractional value', { channel: 'tovira/prefs', method: 'set', args: { key: 'n', value: 1.5 } }, { error: { code: 'BAD_ARGUMENTS' } }],
    ['a list with a number in it', { channel: 'tovira/prefs', method: 'set', args: { key: 'l', value: ['a', 2] } }, { error: { code: 'BAD_ARGUMENTS' } }],
    ['arguments that are not a map', { channel: 'tovira/prefs', method: 'set', args: 'isAgree' }, { error: { code: 'BAD_ARGUMENTS' } }],
    ['a handler that throws', { channel: 'tovira/log', method: 'line', args: { line: 'x' } }, { error: { code: 'FAILED', message: '日志写不进去' } }],
    ['a platform failure', { channel: 'alibc4', method: 'init', args: {} }, { error: { code: 'INIT_FAILED', message: '百川SDK初始化失败' } }],
  ])('%s', async (_case, call, expected) => {
    expect(await registry.answer({ id: 9, ...call })).toMatchObject({ id: 9, ...expected });
  });

  it('hands the handler the checked arguments only, and never runs it on bad ones', async () => {
    seen.length = 0;
    await registry.answer({ id: 1, channel: 'tovira/prefs', method: 'set', args: { key: 'k', value: 'v', extra: 'dropped' } });
    await registry.answer({ id: 2, channel: 'tovira/prefs', method: 'set', args: { key: 'k', value: { nested: true } } });
    expect(seen).toEqual([{ key: 'k', value: 'v' }]);
  });

  it('names the argument that failed', async () => {
    const reply = await registry.answer({ id: 3, channel: 'tovira/prefs', method: 'set', args: { key: 7, value: true } });
    expect(reply).toMatchObject({ error: { message: expect.stringContaining('"key"') } });
  });

  it('looks schemas up by own names only', async () => {
    const webView = new HandlerRegistry(webViewArgs);
    webView.set('constructor', 'toString', () => 'ran');
    expect(await webView.answer({ id: 4, channel: 'constructor', method: 'toString', args: {} })).toMatchObject({ error: { code: 'BAD_ARGUMENTS' } });
  });

  it('removes a handler only while it is still the method’s own', async () => {
    const webView = new HandlerRegistry(webViewArgs);
    const removeFirst = webView.set('tovira/navigation', 'back', () => 'first');
    webView.set('tovira/navigation', 'back', () => 'second');
    removeFirst();
    expect(await webView.dispatch('tovira/navigation', 'back', {})).toBe('second');
  });
});
