import type { Socket } from 'node:net';

/**
 * How much a slow side may hold before its source is paused. The socket's own mark (16 KiB) is
 * below one read (64 KiB), so pausing at it would stop and restart the source on every chunk.
 */
const maxBufferedBytes = 512 * 1024;

/**
 * Passes bytes on unchanged. A target that cannot keep up pauses the source until it drains,
 * so a fast sender cannot pile a whole body up in the proxy's memory.
 */
export function relay(bytes: Buffer, source: Socket | null, target: Socket, onFailure: (error: Error) => void): void {
  if (target.destroyed || !target.writable) {
    onFailure(new Error('The socket is closed'));
    return;
  }
  target.write(bytes, (error) => {
    if (error) onFailure(error);
  });
  if (source && target.writableLength > maxBufferedBytes) {
    source.pause();
    target.once('drain', () => source.resume());
  }
}
