// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../../protocol/channels';
import { installFakeBridge } from '../test/fakeBridge';
import { AppLifecycle, installLifecycle } from './lifecycle';

describe('app lifecycle', () => {
  it('maps the phone events and the page visibility to the same observer calls', async () => {
    const fake = installFakeBridge().on('tovira/system', 'lifecycle', () => true);
    const undo = installLifecycle(document);
    const seen: LifecycleState[] = [];
    const observer = { didChangeAppLifecycleState: (state: LifecycleState) => seen.push(state) };
    AppLifecycle.addObserver(observer);

    // The repeated `paused` is deliberate: `change` returns early when the state equals the
    // current one, so three device events give the observer two calls.
    await fake.fromDevice('tovira/lifecycle', 'changed', { state: 'paused' });
    await fake.fromDevice('tovira/lifecycle', 'changed', { state: 'paused' });
    await fake.fromDevice('tovira/lifecycle', 'changed', { state: 'resumed' });

    // The own property hides the document's built-in read-only getter. It has to be configurable,
    // or the second definition below would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));

    expect(seen).toEqual(['paused', 'resumed', 'paused', 'resumed']);
    // Only the page's own visibility changes are sent over the bridge; the three events that came
    // from the device are not echoed back to it.
    expect(fake.callsTo('tovira/system', 'lifecycle').map((call) => call.args)).toEqual([{ state: 'paused' }, { state: 'resumed' }]);
    // Observers live in a module-wide set that outlasts the undo, so the observer is taken out
    // separately.
    AppLifecycle.removeObserver(observer);
    undo();
  });
});
