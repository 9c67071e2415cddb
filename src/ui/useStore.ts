import { useSyncExternalStore } from 'react';

export interface ReadableStore<State> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): State;
}

/**
 * Draws a part of a store's state and redraws when that part changes. The part must be a value
 * the state holds (a field, not a new object), or every read counts as a change.
 */
export function useStore<State, Part = State>(store: ReadableStore<State>, select: (state: State) => Part = (state) => state as unknown as Part): Part {
  return useSyncExternalStore(store.subscribe, () => select(store.getSnapshot()));
}
