/**
 * The request of a call, built from its endpoint: query keys in the endpoint's order, each value
 * encoded as its kind says, and the values the device fills (signature, time stamp, app key).
 */
import type { BodySpec, QuerySpec, QueryValue } from './endpoint';

export interface Filled {
  sign?: string;
  timestamp?: number;
  appKey?: string;
}

export class RequestShapeError extends Error {}

/**
 * A value sent as stored still cannot be allowed to end itself early: "&" would start another
 * key and "#" would cut the query, so those two alone are escaped. Ordinary phones, ids and
 * tokens hold neither and go out unchanged.
 */
function asStored(value: string): string {
  return value.replace(/[&#]/g, (character) => encodeURIComponent(character));
}

/**
 * A copied text can end in half of an emoji, which the URI encoder refuses; it goes out as the
 * replacement character so the code word before it still reaches the backend.
 */
function encodedComponent(text: string): string {
  return encodeURIComponent(text.replace(/\p{Surrogate}/gu, '\uFFFD'));
}

function queryValue(key: string, value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  throw new RequestShapeError(`"${key}" must be a text or a number`);
}

/** "?key=value&..." in the endpoint's order, or "" when nothing is sent. */
export function buildQuery(spec: QuerySpec, values: Readonly<Record<string, unknown>>, filled: Filled = {}): string {
  for (const key of Object.keys(values)) {
    if (!Object.hasOwn(spec, key) || ['sign', 'timestamp', 'appKey'].includes(spec[key] ?? '')) throw new RequestShapeError(`"${key}" is not a query key of this call`);
  }
  const parts: string[] = [];
  for (const [key, kind] of Object.entries(spec)) {
    if (kind === 'sign' || kind === 'timestamp' || kind === 'appKey') {
      const value = filled[kind];
      if (value === undefined) throw new RequestShapeError(`"${key}" has no value to fill`);
      parts.push(`${key}=${asStored(String(value))}`);
      continue;
    }
    const value = values[key];
    if (value === undefined) {
      if (kind.endsWith('?')) continue;
      throw new RequestShapeError(`"${key}" is missing`);
    }
    const text = queryValue(key, value as QueryValue);
    parts.push(`${key}=${kind.startsWith('encoded') ? encodedComponent(text) : asStored(text)}`);
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

/** The JSON body in the endpoint's key order, with the filled values in their places. */
export function buildBody(spec: BodySpec, values: Readonly<Record<string, unknown>>, filled: Filled = {}): Record<string, unknown> {
  for (const key of Object.keys(values)) {
    if (!Object.hasOwn(spec, key) || spec[key] === 'sign' || spec[key] === 'timestamp') throw new RequestShapeError(`"${key}" is not a body key of this call`);
  }
  const body: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(spec)) {
    if (kind === 'sign' || kind === 'timestamp') {
      const value = filled[kind];
      if (value === undefined) throw new RequestShapeError(`"${key}" has no value to fill`);
      body[key] = value;
      continue;
    }
    const value = values[key];
    if (typeof value === 'string' || (kind === 'textOrNull' && value === null)) body[key] = value;
    else if (kind === 'textOrNull' && value === undefined) body[key] = null;
    else throw new RequestShapeError(`"${key}" must be a text`);
  }
  return body;
}
