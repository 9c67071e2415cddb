import type { Socket } from 'node:net';

/**
 * Passes bytes on unchanged. A target that cannot keep up pauses the source until it drains,
 * so a fast sender cannot pile a whole body up in the proxy's memory.
 */
export function relay(bytes: Buffer, source: Socket | null, target: Socket, onFailure: (error: Error) => void): void {
  if (target.destroyed || !target.writable) {
    onFailure(new Error('The socket is closed'));
    return;
  }
  const flushed = target.write(bytes, (error) => {
    if (error) onFailure(error);
  });
  if (!flushed && source) {
    source.pause();
    target.once('drain', () => source.resume());
  }
}
