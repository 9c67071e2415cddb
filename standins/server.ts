/**
 * The common frame of the outside-world stand-ins: a router, a log of every request, and
 * scenarios that make one path answer slowly, with a given status, a given reply or a body
 * that is not JSON, so every branch of the app can be reached.
 */
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { TLSSocket } from 'node:tls';
import type { StandinRequestRecord, StandinScenario } from '../protocol/control';
import type { TlsMaterial } from './tls';

export interface StandinRequest {
  method: string;
  /** The path under the stand-in's prefix, without a leading slash ('' for the prefix itself). */
  path: string;
  rawQuery: string;
  query: URLSearchParams;
  /** The JSON-decoded body; the raw text when it is not JSON; null when empty. */
  body: unknown;
  headers: IncomingMessage['headers'];
}

export interface StandinReply {
  status?: number;
  contentType?: string;
  headers?: Record<string, string>;
  body: string | Buffer;
}

/** A reply that is not JSON: a page, an image, a file. */
export class RawReply implements StandinReply {
  constructor(
    readonly body: string | Buffer,
    readonly contentType: string,
    readonly status = 200,
  ) {}
}

/** A handler answers a JSON value, or a RawReply for pages and images. */
export type RouteHandler = (request: StandinRequest) => unknown;

/** One request as the stand-in logged it; the control API hands these out as they are. */
export type LoggedRequest = StandinRequestRecord;

export type Scenario = StandinScenario;

const maxLogged = 2000;
const maxBody = 1024 * 1024;

interface Route {
  handler: RouteHandler;
  /** Set when the path answers one method only; any other gets 405. */
  method?: string;
}

export class StandinServer {
  private readonly routes = new Map<string, Route>();
  private readonly prefixRoutes: [string, Route][] = [];
  private readonly scenarios = new Map<string, Scenario>();
  private readonly logged: LoggedRequest[] = [];
  private server: Server | null = null;

  constructor(
    readonly name: string,
    /** URL path prefix, e.g. '/api'. */
    private readonly prefix: string,
    private readonly tls: TlsMaterial | null,
  ) {}

  route(path: string, handler: RouteHandler, method?: string): void {
    this.routes.set(path, { handler, method });
  }

  /** A route for every path that starts with the prefix, such as an address that ends in a phone. */
  routePrefix(prefix: string, handler: RouteHandler, method?: string): void {
    this.prefixRoutes.push([prefix, { handler, method }]);
  }

  /** Fallback for paths without a route of their own (static files). */
  fallback: RouteHandler | null = null;

  setScenario(path: string, scenario: Scenario): void {
    this.scenarios.set(path, scenario);
  }

  resetScenario(path?: string): void {
    if (path === undefined) this.scenarios.clear();
    else this.scenarios.delete(path);
  }

  requests(): readonly LoggedRequest[] {
    return this.logged;
  }

  clearRequests(): void {
    this.logged.length = 0;
  }

  async listen(port: number): Promise<number> {
    const handler = (req: IncomingMessage, res: ServerResponse) => void this.handle(req, res);
    this.server = this.tls ? createHttpsServer({ cert: this.tls.cert, key: this.tls.key }, handler) : createHttpServer(handler);
    const server = this.server;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    return (server.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://standin');
    const rawBody = await readBody(req);
    const full = url.pathname;
    let path = full.startsWith(this.prefix) ? full.slice(this.prefix.length) : full;
    if (path.startsWith('/')) path = path.slice(1);
    const request: StandinRequest = {
      method: req.method ?? 'GET',
      path,
      rawQuery: url.search.startsWith('?') ? url.search.slice(1) : url.search,
      query: url.searchParams,
      body: decodeBody(rawBody),
      headers: req.headers,
    };
    this.logged.push({
      at: new Date().toISOString(),
      method: request.method,
      path,
      rawQuery: request.rawQuery,
      body: request.body,
      sni: (req.socket as TLSSocket).servername || null,
      host: req.headers.host ?? null,
    });
    if (this.logged.length > maxLogged) this.logged.splice(0, this.logged.length - maxLogged);

    const scenario = this.scenarios.get(path);
    if (scenario?.delayMs) await new Promise((resolve) => setTimeout(resolve, scenario.delayMs));
    if (res.destroyed) return;
    try {
      const reply = await this.reply(request, scenario);
      res.writeHead(reply.status ?? 200, { ...reply.headers, 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' });
      res.end(reply.body);
    } catch (error) {
      res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ code: 500, msg: error instanceof Error ? error.message : String(error) }));
    }
  }

  private async reply(request: StandinRequest, scenario: Scenario | undefined): Promise<StandinReply> {
    const status = scenario?.status;
    if (scenario?.rawBody !== undefined) return { status, contentType: 'text/html; charset=utf-8', body: scenario.rawBody };
    if (scenario && 'reply' in scenario) return { status, body: JSON.stringify(scenario.reply) };
    const route = this.routes.get(request.path) ?? this.prefixRoutes.find(([prefix]) => request.path.startsWith(prefix))?.[1];
    const handler = route?.handler ?? this.fallback;
    if (!handler) return { status: status ?? 404, body: JSON.stringify({ code: 404, msg: `没有这个接口: ${request.path}` }) };
    if (route?.method !== undefined && route.method !== request.method) {
      return { status: 405, headers: { Allow: route.method }, body: JSON.stringify({ code: 405, msg: `请求方法不支持: ${request.method}` }) };
    }
    const value = await handler(request);
    if (value instanceof RawReply) return { body: value.body, contentType: value.contentType, status: status ?? value.status };
    return { status, body: JSON.stringify(value) };
  }
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > maxBody) break;
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function decodeBody(raw: string): unknown {
  if (raw === '') return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}
