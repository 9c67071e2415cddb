/*
 * Follows the start-up task through its two steps, the proxy start and then the SDK's "init",
 * under a fake clock. Every step can succeed, fail or hang, and the log lines in their order are
 * the evidence of which path was taken. The task itself has to finish in each case, because its
 * caller does not await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '../../../protocol/channels';
import { setBridge } from '../../platform/bridge';
import { FakeBridge, installFakeBridge, PlatformException } from '../../test/fakeBridge';
import { startLocalProxy } from './startLocalProxy';

/**
 * A step that never settles, so that only its time limit can end it.
 */
const never = () => new Promise<never>(() => undefined);
let fake: FakeBridge;

/**
 * The lines as they crossed the bridge, in the order they were logged.
 */
function logged(): string[] {
  return fake.callsTo('tovira/log', 'line').map((call) => (call.args as { line: string }).line);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fake = installFakeBridge();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('startLocalProxy', () => {
  it.each([
    {
      name: 'the proxy starts and the SDK initialises',
      start: () => true,
      init: (): Promise<ReplyMap | null> => Promise.resolve({ code: 0, msg: '初始化成功' }),
      lines: ['初始化代理', '启动代理完成', '百川初始化', '百川初始化成功{"code":0,"msg":"初始化成功"}'],
    },
    {
      name: 'the proxy start hangs and the SDK answers a failure code',
      start: never,
      init: (): Promise<ReplyMap | null> => Promise.resolve({ code: 10008, msg: 'appkey无效' }),
      lines: ['初始化代理', '初始化代理超时', '启动代理完成', '百川初始化', '百川初始化失败{"code":10008,"msg":"appkey无效"}'],
    },
    {
      name: 'the bridge fails the proxy start and the SDK answers nothing',
      // The rejection is caught and counts as `false`, so no time-out line appears and "init"
      // follows as usual.
      start: () => Promise.reject(new PlatformException('DISCONNECTED', 'down')),
      // A null answer has no code to compare with 0, so it is logged as a failure with the text
      // "null".
      init: (): Promise<ReplyMap | null> => Promise.resolve(null),
      lines: ['初始化代理', '启动代理完成', '百川初始化', '百川初始化失败null'],
    },
    {
      name: 'the SDK hangs past its limit',
      // The outcome of the start is not looked at: `false` leads to "init" just as `true` does.
      start: () => false,
      init: never,
      lines: ['初始化代理', '启动代理完成', '百川初始化', '百川初始化超时', '百川初始化失败{"code":-1,"msg":"初始化超时"}'],
    },
    {
      name: 'the SDK fails with a platform error',
      start: () => true,
      // A rejection passes through the time limit to the `catch`, which gives the exception line,
      // unlike an answer with a failure code.
      init: () => Promise.reject(new PlatformException('INIT_FAILED', '百川SDK初始化失败')),
      lines: ['初始化代理', '启动代理完成', '百川初始化', '百川初始化异常: PlatformException(INIT_FAILED, 百川SDK初始化失败)'],
    },
  ])('$name', async ({ start, init, lines }) => {
    fake.on('tovira/proxy', 'start', start).on('alibc4', 'init', init);
    const done = vi.fn();
    void startLocalProxy().then(done);
    // The two limits run one after the other, so 13 s covers even a run in which both steps hang.
    await vi.advanceTimersByTimeAsync(5_000 + 8_000);
    expect(done).toHaveBeenCalled();
    expect(logged()).toEqual(lines);
  });

  it.each([
    { name: 'the proxy start has finished', answerAfterMs: 3_000, initAtMs: 3_000 },
    { name: '5 s have passed', answerAfterMs: null, initAtMs: 5_000 },
  ])('initialises the SDK once $name', async ({ answerAfterMs, initAtMs }) => {
    fake
      .on('tovira/proxy', 'start', () => (answerAfterMs === null ? never() : new Promise<boolean>((resolve) => setTimeout(() => resolve(true), answerAfterMs))))
      .on('alibc4', 'init', () => ({ code: 0 }));
    void startLocalProxy();
    // One millisecond before the expected moment "init" must not have been called; the next one
    // brings it.
    await vi.advanceTimersByTimeAsync(initAtMs - 1);
    expect(fake.callsTo('alibc4', 'init')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.callsTo('alibc4', 'init')).toHaveLength(1);
  });

  it('finishes and logs when the bridge is not there at all', async () => {
    setBridge(null);
    await expect(startLocalProxy()).resolves.toBeUndefined();
    // Without a bridge the log channel is gone too, so the lines are read from the console. Both
    // steps fail, each in its own `catch`.
    expect(vi.mocked(console.debug).mock.calls.map(([line]) => line)).toEqual([
      '初始化代理',
      '启动代理完成',
      '百川初始化',
      '百川初始化异常: Error: The bridge has not been set up',
    ]);
  });
});
