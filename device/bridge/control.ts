/** The control API: JSON over the device's HTTP port, for tests and the device page. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { PlatformException } from '../../protocol/bridge';
import type { ControlMethod, ControlPath, ControlReply } from '../../protocol/control';
import { ErrorCodes } from '../../protocol/messages';

export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ControlRequest {
  body: Record<string, unknown>;
  query: URLSearchParams;
}

/** A list answered is only read to be sent, so a handler may hand over its own read-only view. */
type Served<R> = R extends (infer T)[] ? readonly T[] : R;

export type ControlHandler<R = unknown> = (request: ControlRequest) => Served<R> | Promise<Served<R>>;

const maxBody = 1024 * 1024;

export class ControlRouter {
  private readonly routes = new Map<string, ControlHandler>();

  /** Adds a route of the control API; its path and answer are the ones the protocol names. */
  route<M extends ControlMethod, P extends ControlPath<M>>(method: M, path: P, handler: ControlHandler<ControlReply<M, P>>): void {
    this.routes.set(`${method} ${path}`, handler);
  }

  paths(): string[] {
    return [...this.routes.keys()];
  }

  /** Answers true when the path belongs to the control API. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (!url.pathname.startsWith('/control/')) return false;
    const handler = this.routes.get(`${req.method ?? 'GET'} ${url.pathname}`);
    if (!handler) {
      sendJson(res, 404, { error: `No control ${req.method} ${url.pathname}` });
      return true;
    }
    try {
      const body = await readJsonBody(req);
      const result = await handler({ body, query: url.searchParams });
      sendJson(res, 200, result ?? { ok: true });
    } catch (error) {
      const status = statusOf(error);
      sendJson(res, status, { error: error instanceof Error ? error.message : String(error) });
    }
    return true;
  }
}

/** A refused argument is the caller's fault, as in the bridge; anything else is the device's. */
function statusOf(error: unknown): number {
  if (error instanceof ControlError) return error.status;
  if (error instanceof PlatformException && error.code === ErrorCodes.tooLarge) return 413;
  if (error instanceof PlatformException && error.code === ErrorCodes.badArguments) return 400;
  return 500;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(value));
}

async function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > maxBody) throw new ControlError(413, 'Body too large');
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ControlError(400, 'Body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ControlError(400, 'Body must be a JSON object');
  return value as Record<string, unknown>;
}

export function requireText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new ControlError(400, `"${name}" must be a text`);
  return value;
}

export function requireOneOf<T extends string>(body: Record<string, unknown>, name: string, allowed: readonly T[]): T {
  const value = body[name];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw new ControlError(400, `"${name}" must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}
