/**
 * How the backend answers: a business failure is a reply with a non-zero `code` and a Chinese
 * `msg` (HTTP status 200), never a crash; a missing or malformed parameter is such a failure too.
 */
import type { RouteHandler, StandinRequest, StandinServer } from '../server';

/** Codes of the failures that every module shares. */
export const failureCode = {
  /** A business refusal: wrong SMS code, no balance, unknown order. */
  refused: 1,
  badRequest: 400,
  badSign: 401,
  notFound: 404,
} as const;

export interface Failure {
  code: number;
  msg: string;
}

export function fail(code: number, msg: string): Failure {
  return { code, msg };
}

/** A parameter that is missing or malformed; the route wrapper answers it as a failure reply. */
export class BadRequest extends Error {}

/**
 * Registers a route whose BadRequest becomes a failure reply. `badRequestCode` lets a path whose
 * codes mean something else (the conversion's 1 is "Taobao goods") pick its own failure code.
 */
export function route(server: StandinServer, path: string, handler: RouteHandler, badRequestCode: number = failureCode.badRequest): void {
  server.route(path, (request) => {
    try {
      return handler(request);
    } catch (error) {
      if (error instanceof BadRequest) return fail(badRequestCode, error.message);
      throw error;
    }
  });
}

export function queryText(request: StandinRequest, key: string): string {
  const value = request.query.get(key);
  if (value === null || value === '') throw new BadRequest(`缺少参数：${key}`);
  return value;
}

export function optionalQueryText(request: StandinRequest, key: string): string | null {
  const value = request.query.get(key);
  return value === null || value === '' ? null : value;
}

export function queryInt(request: StandinRequest, key: string): number {
  const text = queryText(request, key);
  if (!/^-?\d{1,9}$/.test(text)) throw new BadRequest(`参数格式错误：${key}`);
  return Number(text);
}

export function queryNumber(request: StandinRequest, key: string): number {
  const text = queryText(request, key);
  const value = Number(text);
  if (!Number.isFinite(value) || text.trim() === '') throw new BadRequest(`参数格式错误：${key}`);
  return value;
}

export function body(request: StandinRequest): Record<string, unknown> {
  const value = request.body;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadRequest('请求体格式错误，应为JSON对象');
  return value as Record<string, unknown>;
}

export function bodyText(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  if (value === undefined || value === null || value === '') throw new BadRequest(`缺少参数：${key}`);
  if (typeof value !== 'string') throw new BadRequest(`参数格式错误：${key}`);
  return value;
}

/** Body fields the backend reads but does not require (the wallet sends an absent token as null). */
export function optionalBodyText(fields: Record<string, unknown>, key: string): string | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BadRequest(`参数格式错误：${key}`);
  return value;
}

const phonePattern = /^1[3-9]\d{9}$/;

export function isPhone(text: string): boolean {
  return phonePattern.test(text);
}

export function requirePhone(phone: string): string {
  if (!isPhone(phone)) throw new BadRequest('手机号格式不正确，请重新登录');
  return phone;
}
