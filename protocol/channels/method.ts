/** One method of a channel: what it takes and what it answers. */
export interface Method<A, R> {
  args: A;
  result: R;
}

export type NoArgs = Record<string, never>;
