/** Page-store dependencies for tests: preferences over the fake bridge, a scripted backend, recorded toasts. */
import type { ApiCallArgs, ReplyMap } from '../../protocol/channels';
import type { PageDeps, ToastLength } from '../common/pageStore';
import { systemClock } from '../common/pageStore';
import { Preferences } from '../platform/preferences';
import { BackendApi } from '../services/api/api';
import { type NavigatorState, rootNavigatorKey } from '../ui/navigator';
import type { ToastLook } from '../ui/toast';

/** What the scripted backend answers: a reply map, or `failed` when no reply came at all. */
export type FakeAnswer = ReplyMap | 'failed';

export interface FakePageDeps extends PageDeps {
  /** Every call the page made, as the device would receive it. */
  calls: ApiCallArgs[];
  /** The look only when the page asked for one. */
  toasts: { message: string; length: ToastLength | undefined; look?: ToastLook }[];
}

/**
 * The page talks to the real typed client, so its replies are decoded as in the app; only the
 * transport under it is scripted.
 */
export function fakePageDeps(
  answer: (call: ApiCallArgs) => Promise<FakeAnswer> = () => Promise.resolve({ code: 0 }),
  navigator: () => NavigatorState | null = () => rootNavigatorKey.current,
): FakePageDeps {
  const calls: ApiCallArgs[] = [];
  const toasts: FakePageDeps['toasts'] = [];
  return {
    preferences: () => Preferences.getInstance(),
    api: new BackendApi(async (call) => {
      calls.push(call);
      const reply = await answer(call);
      return reply === 'failed' ? { failed: true } : { reply };
    }),
    calls,
    navigator,
    toasts,
    toast: (message, length, look) => {
      toasts.push(look === undefined ? { message, length } : { message, length, look });
    },
    // The real clock: tests run it under fake timers.
    clock: systemClock,
  };
}
