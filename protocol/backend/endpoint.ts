/**
 * What one backend call is: its service, method, query keys in the order they are sent (or its
 * body keys), the shape of the reply it reads, the success test it applies, whether it is signed,
 * whether repeating it changes something on the server, and the time limit the app puts on it.
 * The web view's client, the device's transport and the backend stand-in all read these.
 */
import type * as v from 'valibot';

/** The web view names a service; the device alone knows its base URL. */
export type Service = 'backend' | 'coupon';

/**
 * How a query value goes into the address. `encoded`: percent-encoded as a URI component (texts
 * the user copied, pasted or typed). `raw`: as stored (phones, ids, tokens). A trailing `?` makes
 * the key optional; `sign`, `timestamp` and `appKey` are filled by the device.
 */
export type QueryKind = 'raw' | 'raw?' | 'encoded' | 'encoded?' | 'sign' | 'timestamp' | 'appKey';
/** A body value: a text, a text or null, or a value the device fills. */
export type BodyKind = 'text' | 'textOrNull' | 'sign' | 'timestamp';

export type QuerySpec = Readonly<Record<string, QueryKind>>;
export type BodySpec = Readonly<Record<string, BodyKind>>;

/**
 * `zero`: success only when `code` is the number 0. `zeroOrText`: the number 0 or the text "0".
 * `none`: the reply is used without looking at `code`; its schema alone says whether it fits.
 */
export type SuccessTest = 'zero' | 'zeroOrText' | 'none';

export interface TimeLimit {
  ms: number;
  /** Whether running out shows the shared time-out toast. */
  toast: boolean;
}

/** The 10 s limit that most call sites put on a pending reply, with the shared toast. */
export const tenSeconds: TimeLimit = { ms: 10_000, toast: true };

interface EndpointBase<S extends v.GenericSchema> {
  service: Service;
  /** The reply's shape when it counts as success: the keys read and their kinds. */
  reply: S;
  success: SuccessTest;
  /**
   * Repeating the call changes something on the server (a message sent, money moved, a
   * one-time token spent, an order bound). Such a call is sent twice only when the first attempt
   * never reached the server.
   */
  effect: boolean;
  /** The limit the app puts on the pending reply, or null when it waits as long as the client does. */
  timeLimit: TimeLimit | null;
  /** The query or body key whose value, exactly as sent, ends the signed text (order binding). */
  signedExtra?: string;
}

export interface GetEndpoint<Q extends QuerySpec = QuerySpec, S extends v.GenericSchema = v.GenericSchema> extends EndpointBase<S> {
  method: 'GET';
  query: Q;
}

export interface PostEndpoint<B extends BodySpec = BodySpec, S extends v.GenericSchema = v.GenericSchema> extends EndpointBase<S> {
  method: 'POST';
  body: B;
}

export type Endpoint = GetEndpoint | PostEndpoint;

type Defaults = Partial<Pick<EndpointBase<v.GenericSchema>, 'effect' | 'timeLimit' | 'signedExtra' | 'service'>>;

export function get<const Q extends QuerySpec, S extends v.GenericSchema>(
  query: Q,
  success: SuccessTest,
  reply: S,
  options: Defaults = {},
): GetEndpoint<Q, S> {
  return { method: 'GET', query, success, reply, service: 'backend', effect: false, timeLimit: null, ...options };
}

export function post<const B extends BodySpec, S extends v.GenericSchema>(
  body: B,
  success: SuccessTest,
  reply: S,
  options: Defaults = {},
): PostEndpoint<B, S> {
  return { method: 'POST', body, success, reply, service: 'backend', effect: false, timeLimit: null, ...options };
}

export function isSigned(endpoint: Endpoint): boolean {
  const spec: Readonly<Record<string, string>> = endpoint.method === 'GET' ? endpoint.query : endpoint.body;
  return Object.values(spec).includes('sign');
}

export type QueryValue = string | number;

type Filled = 'sign' | 'timestamp' | 'appKey';

/** The query values the caller gives: every key but those the device fills. */
export type QueryArgs<Q extends QuerySpec> = {
  [K in keyof Q as Q[K] extends 'raw' | 'encoded' ? K : never]: QueryValue;
} & {
  [K in keyof Q as Q[K] extends 'raw?' | 'encoded?' ? K : never]?: QueryValue;
};

export type BodyArgs<B extends BodySpec> = {
  [K in keyof B as B[K] extends Filled ? never : K]: B[K] extends 'textOrNull' ? string | null : string;
};

export type ReplyOf<E extends Endpoint> = v.InferOutput<E['reply']>;
