/** Page-store dependencies for tests: preferences over the fake bridge, a scripted backend, recorded toasts. */
import type { ReplyMap } from '../../protocol/channels';
import type { PageApi, PageDeps, ToastLength } from '../common/pageStore';
import { systemClock } from '../common/pageStore';
import { Preferences } from '../platform/preferences';
import { type NavigatorState, rootNavigatorKey } from '../ui/navigator';

export interface FakeApiCall {
  method: 'get' | 'post';
  path: string;
  body?: Record<string, unknown>;
}

export interface FakePageDeps extends PageDeps {
  api: PageApi & { calls: FakeApiCall[] };
  toasts: { message: string; length: ToastLength | undefined }[];
}

export function fakePageDeps(
  answer: (call: FakeApiCall) => Promise<ReplyMap> = () => Promise.resolve({ code: 0 }),
  navigator: () => NavigatorState | null = () => rootNavigatorKey.current,
): FakePageDeps {
  const calls: FakeApiCall[] = [];
  const toasts: FakePageDeps['toasts'] = [];
  return {
    preferences: () => Preferences.getInstance(),
    api: {
      calls,
      get: (path) => {
        const call: FakeApiCall = { method: 'get', path };
        calls.push(call);
        return answer(call);
      },
      post: (path, body) => {
        const call: FakeApiCall = { method: 'post', path, body };
        calls.push(call);
        return answer(call);
      },
    },
    navigator,
    toasts,
    toast: (message, length) => {
      toasts.push({ message, length });
    },
    // The real clock: tests run it under fake timers.
    clock: systemClock,
  };
}
