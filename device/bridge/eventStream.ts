/**
 * The device page's live feed of the phone's state, the journal and the log, as server-sent
 * events. What a listener does not read piles up in its answer's buffer with every event, so a
 * listener whose buffer passes the bound is dropped; a browser's event source reconnects and
 * starts again from a fresh state event.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Far more than a reading device page ever lets wait, even through a burst of log lines. */
export const defaultMaxBufferedBytes = 1024 * 1024;

export class EventStream {
  private readonly listeners = new Set<ServerResponse>();

  constructor(private readonly maxBufferedBytes = defaultMaxBufferedBytes) {}

  get size(): number {
    return this.listeners.size;
  }

  /** Answers the request with the stream, whose first event is `first`. */
  open(req: IncomingMessage, res: ServerResponse, first: { type: string; data: unknown }): void {
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
    this.listeners.add(res);
    req.once('close', () => this.listeners.delete(res));
    this.write(res, frame(first.type, first.data));
  }

  send(type: string, data: unknown): void {
    if (this.listeners.size === 0) return;
    const text = frame(type, data);
    for (const res of this.listeners) this.write(res, text);
  }

  close(): void {
    for (const res of this.listeners) res.end();
    this.listeners.clear();
  }

  private write(res: ServerResponse, text: string): void {
    res.write(text);
    if (res.writableLength <= this.maxBufferedBytes) return;
    this.listeners.delete(res);
    res.destroy();
  }
}

function frame(type: string, data: unknown): string {
  return `event: ${type}\ndata: ${JSON.stringify(data)}\n\n`;
}
