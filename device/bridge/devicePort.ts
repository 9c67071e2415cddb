/**
 * The device's one HTTP port: the control API, the device page's event stream, the image
 * routes, the web view's and the device page's files, and the bridge's WebSocket. Every request
 * and upgrade passes the host and origin check before anything answers it.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ControlState } from '../../protocol/control';
import { type ConnectionGuard, guardConnections, type PortLimits } from './connectionGuard';
import { type ControlRouter, sendJson } from './control';
import type { EventStream } from './eventStream';
import { drivesPhone, refusal } from './hostCheck';
import type { BridgeServer } from './server';
import { serveStatic } from './static';

/** Answers true when it took the request. */
export type HttpRoute = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean>;

export interface DevicePortOptions {
  /** The build folder of the web view and the device page. */
  distDir: string;
  control: ControlRouter;
  events: EventStream;
  /** The phone's state, the first event of every new listener. */
  readState(): ControlState;
  /** Routes of the runtime (the image cache's), asked in turn after the control API. */
  routes: readonly HttpRoute[];
  bridge: BridgeServer;
  /** What the port holds at once; the defaults unless a test makes them small. */
  limits?: Partial<PortLimits>;
}

export class DevicePort {
  private readonly server: Server;
  private readonly guard: ConnectionGuard;
  // Known once the server listens; no request arrives before.
  private port = 0;

  constructor(private readonly options: DevicePortOptions) {
    this.server = createServer((req, res) => void this.handleHttp(req, res));
    this.guard = guardConnections(this.server, options.limits);
    this.server.on('upgrade', (req, socket, head) => {
      const pathname = new URL(req.url ?? '/', 'http://device').pathname;
      if (pathname === '/bridge' && !refusal(req, this.port, true)) options.bridge.handleUpgrade(req, socket, head);
      else socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    });
  }

  /** Listens on 127.0.0.1 (0 picks a free port) and answers the port. */
  async listen(port: number): Promise<number> {
    this.port = port;
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => resolve());
    });
    this.port = (this.server.address() as AddressInfo).port;
    return this.port;
  }

  /** Ends the event streams, the connection guard and the bridge's sockets, then every other connection. */
  async close(): Promise<void> {
    this.options.events.close();
    this.guard.stop();
    this.options.bridge.close();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handleHttp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { control, events, readState, routes, distDir } = this.options;
    const url = new URL(req.url ?? '/', 'http://device');
    const refused = refusal(req, this.port, drivesPhone(url.pathname));
    if (refused) {
      sendJson(res, refused.status, { error: refused.error });
      return;
    }
    if (url.pathname === '/control/events') {
      events.open(req, res, { type: 'state', data: readState() });
      return;
    }
    if (await control.handle(req, res, url)) return;
    for (const route of routes) if (await route(req, res, url)) return;
    if (url.pathname === '/app') {
      res.writeHead(301, { Location: '/app/' });
      res.end();
      return;
    }
    if (await serveStatic(distDir, url.pathname, req, res)) return;
    sendJson(res, 404, { error: 'Not found' });
  }
}
