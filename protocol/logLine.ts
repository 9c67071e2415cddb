/**
 * How long one line of the debug log may be, for both sides: the web view cuts its lines before
 * they cross the bridge, whose frames would refuse a huge one, and the device cuts its own and
 * what arrives. A cut line is no longer than the bound, its note included, so a line the web view
 * cut reaches the log as it is.
 */

/** The most one line keeps, in UTF-8 bytes, the note of what was cut included. */
export const maxLineBytes = 16 * 1024;

function note(cutBytes: number): string {
  return `…[${cutBytes} bytes cut]`;
}

/** The line, or its start cut on a character boundary with a note of how many bytes were cut. */
export function capLine(line: string): string {
  // No UTF-16 unit takes more than three bytes in UTF-8.
  if (line.length <= maxLineBytes / 3) return line;
  const bytes = new TextEncoder().encode(line);
  if (bytes.length <= maxLineBytes) return line;
  // A note never counts more bytes than the whole line has, so that count's note gives the room.
  let end = maxLineBytes - new TextEncoder().encode(note(bytes.length)).length;
  // Never cut inside a character: back up over UTF-8 continuation bytes.
  while (end > 0 && ((bytes[end] ?? 0) & 0xc0) === 0x80) end -= 1;
  return `${new TextDecoder().decode(bytes.subarray(0, end))}${note(bytes.length - end)}`;
}
