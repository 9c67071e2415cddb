/** The device page's live feed of the phone's state, the journal and the log, as server-sent events. */
import type { IncomingMessage, ServerResponse } from 'node:http';

export class EventStream {
  private readonly listeners = new Set<ServerResponse>();

  /** Answers the request with the stream, whose first event is `first`. */
  open(req: IncomingMessage, res: ServerResponse, first: { type: string; data: unknown }): void {
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
    res.write(frame(first.type, first.data));
    this.listeners.add(res);
    req.on('close', () => this.listeners.delete(res));
  }

  send(type: string, data: unknown): void {
    const text = frame(type, data);
    for (const res of this.listeners) res.write(text);
  }

  close(): void {
    for (const res of this.listeners) res.end();
  }
}

function frame(type: string, data: unknown): string {
  return `event: ${type}\ndata: ${JSON.stringify(data)}\n\n`;
}
