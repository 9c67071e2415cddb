/**
 * Replies are decoded once, here: a reply map becomes the endpoint's typed data, or a typed
 * failure that a page shows as its failed look. Decoding never throws.
 */
import * as v from 'valibot';
import type { Endpoint, ReplyOf, SuccessTest } from './endpoint';
import { withoutNullKeys } from './kinds';

type ReplyMap = Record<string, unknown>;

/**
 * `refused`: the reply fails its success test. `shape`: it passes but lacks a key or holds a
 * value of another kind. `transport`: no reply map came (the client's error map). `timeout`: the
 * call's time limit passed first (the time-out map).
 */
export type ApiFailureKind = 'refused' | 'shape' | 'transport' | 'timeout';

export interface ApiFailure {
  ok: false;
  kind: ApiFailureKind;
  /** The reply's `msg` when it is a text, as pages show it on failure; null otherwise. */
  msg: string | null;
  /** The reply's `code` as it came. */
  code: unknown;
  /** What did not fit, for the debug log; never a value of the reply. */
  issue?: string;
  /** The reply map as it came (a key sent as null left out), or the error or time-out map. */
  raw: ReplyMap;
}

export type ApiResult<T> = { ok: true; data: T; raw: ReplyMap } | ApiFailure;

export function isSuccessCode(code: unknown, test: Exclude<SuccessTest, 'none'>): boolean {
  return code === 0 || (test === 'zeroOrText' && code === '0');
}

export function failureOf(kind: ApiFailureKind, raw: ReplyMap, issue?: string): ApiFailure {
  const failure: ApiFailure = { ok: false, kind, msg: typeof raw.msg === 'string' ? raw.msg : null, code: raw.code, raw };
  if (issue !== undefined) failure.issue = issue;
  return failure;
}

export function decodeReply<E extends Endpoint>(endpoint: E, raw: unknown): ApiResult<ReplyOf<E>> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return failureOf('shape', {}, 'the reply is not a map');
  let map: ReplyMap;
  try {
    map = withoutNullKeys(raw) as ReplyMap;
  } catch {
    // Nested deeper than the stack goes: no backend writes that.
    return failureOf('shape', {}, 'the reply could not be read');
  }
  if (endpoint.success !== 'none' && !isSuccessCode(map.code, endpoint.success)) return failureOf('refused', map);
  let decoded: ReturnType<typeof v.safeParse<E['reply']>>;
  try {
    decoded = v.safeParse(endpoint.reply, map);
  } catch {
    // A schema's own step met a value it could not handle: the reply does not fit, the page lives on.
    return failureOf('shape', map, 'the reply could not be read');
  }
  if (decoded.success) return { ok: true, data: decoded.output as ReplyOf<E>, raw: map };
  return failureOf('shape', map, issueText(decoded.issues));
}

/** Where the reply did not fit and what was expected, without the value found there. */
function issueText(issues: readonly v.BaseIssue<unknown>[]): string {
  const [first] = issues;
  if (!first) return 'the reply does not fit';
  const path = first.path?.map((item) => String(item.key)).join('.') ?? '';
  return `${path === '' ? 'the reply' : path}: expected ${first.expected ?? 'another value'}`;
}
