/**
 * The app's lifecycle: the phone's paused and resumed events, and the browser's own
 * visibility changes mapped to the same two states.
 */
import type { LifecycleState } from '../../protocol/channels';
import { bridge } from './bridge';

export interface LifecycleObserver {
  didChangeAppLifecycleState(state: LifecycleState): void;
}

const observers = new Set<LifecycleObserver>();
let current: LifecycleState = 'resumed';

export const AppLifecycle = {
  addObserver(observer: LifecycleObserver): void {
    observers.add(observer);
  },
  removeObserver(observer: LifecycleObserver): void {
    observers.delete(observer);
  },
  state(): LifecycleState {
    return current;
  },
};

function change(state: LifecycleState): void {
  if (state === current) return;
  current = state;
  for (const observer of [...observers]) observer.didChangeAppLifecycleState(state);
}

/** Connects the phone's events and the page's visibility; answers the undo. */
export function installLifecycle(doc: Document = document): () => void {
  const off = bridge().handle('tovira/lifecycle', 'changed', ({ state }) => change(state));
  const onVisibility = () => {
    const state: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    change(state);
    bridge().send('tovira/system', 'lifecycle', { state });
  };
  doc.addEventListener('visibilitychange', onVisibility);
  return () => {
    off();
    doc.removeEventListener('visibilitychange', onVisibility);
  };
}
