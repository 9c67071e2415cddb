/** The shape of a channel map: each channel names its methods, each method its arguments and answer. */
export interface Method<A, R> {
  args: A;
  result: R;
}

export type NoArgs = Record<string, never>;

export type ChannelName<C> = Extract<keyof C, string>;
export type MethodName<C, K extends keyof C> = Extract<keyof C[K], string>;
export type ArgsOf<C, K extends keyof C, M extends keyof C[K]> = C[K][M] extends Method<infer A, unknown> ? A : never;
export type ResultOf<C, K extends keyof C, M extends keyof C[K]> = C[K][M] extends Method<unknown, infer R> ? R : never;

/** A handler of one method, typed by its channel map. */
export type TypedHandler<C, K extends ChannelName<C>, M extends MethodName<C, K>> = (
  args: ArgsOf<C, K, M>,
) => ResultOf<C, K, M> | Promise<ResultOf<C, K, M>>;

/** Sets a handler of one method of a channel map. */
export type Handle<C, R> = <K extends ChannelName<C>, M extends MethodName<C, K>>(channel: K, method: M, handler: TypedHandler<C, K, M>) => R;

/** Sends one method of a channel map its arguments without waiting for an answer. */
export type Send<C, R> = <K extends ChannelName<C>, M extends MethodName<C, K>>(channel: K, method: M, args: ArgsOf<C, K, M>) => R;

/** Calls one method of a channel map and waits for its answer. */
export type Invoke<C> = <K extends ChannelName<C>, M extends MethodName<C, K>>(channel: K, method: M, args: ArgsOf<C, K, M>) => Promise<ResultOf<C, K, M>>;
