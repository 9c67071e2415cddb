/**
 * How many image downloads run at once: so many from one host and so many in all. A page of
 * pictures asks for dozens together; the rest wait their turn in the order they came instead of
 * failing, and a waiter whose host is full does not hold up a waiter of another host.
 */

/** Gives the place back; a second call does nothing. */
export type ReleaseSlot = () => void;

interface Waiter {
  host: string;
  grant: (release: ReleaseSlot) => void;
}

export class DownloadSlots {
  private readonly running = new Map<string, number>();
  private total = 0;
  private readonly waiting: Waiter[] = [];

  constructor(
    readonly perHost: number,
    readonly atOnce: number,
  ) {}

  /** Waits for a place for a download from `host`; rejects with the signal's reason when it aborts first. */
  acquire(host: string, signal?: AbortSignal): Promise<ReleaseSlot> {
    if (signal?.aborted) return Promise.reject(signal.reason as Error);
    if (this.fits(host)) return Promise.resolve(this.take(host));
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        host,
        grant: (release) => {
          signal?.removeEventListener('abort', leave);
          resolve(release);
        },
      };
      const leave = () => {
        const at = this.waiting.indexOf(waiter);
        if (at >= 0) this.waiting.splice(at, 1);
        reject(signal?.reason as Error);
      };
      signal?.addEventListener('abort', leave, { once: true });
      this.waiting.push(waiter);
    });
  }

  private fits(host: string): boolean {
    return this.total < this.atOnce && (this.running.get(host) ?? 0) < this.perHost;
  }

  private take(host: string): ReleaseSlot {
    this.total += 1;
    this.running.set(host, (this.running.get(host) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total -= 1;
      const left = (this.running.get(host) ?? 1) - 1;
      if (left === 0) this.running.delete(host);
      else this.running.set(host, left);
      this.grantWaiting();
    };
  }

  private grantWaiting(): void {
    for (let at = 0; at < this.waiting.length && this.total < this.atOnce; ) {
      const waiter = this.waiting[at];
      if (waiter && this.fits(waiter.host)) {
        this.waiting.splice(at, 1);
        waiter.grant(this.take(waiter.host));
      } else at += 1;
    }
  }
}
