/**
 * Times as the backend writes them, "Mar 05, 2024, 03:15:00 PM" (English month names, a 12-hour
 * clock), shown as "2024-03-05 15:15:00". The text is rewritten field by field rather than read
 * into a Date: a local time that the phone's own zone skips or repeats (a daylight-saving change)
 * must still show as the backend wrote it.
 */

const monthNames = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];

/**
 * Month names in full or abbreviated, any case; then the fields with their separators. Fields
 * read as many digits as stand there, and what follows the marker is ignored.
 */
const serverTime = /^([A-Za-z]+) (\d+), (\d+), (\d+):(\d+):(\d+) ([AaPp][Mm])/;

function monthIndex(name: string): number | null {
  const lower = name.toLowerCase();
  const index = monthNames.findIndex((month) => month === lower || month.slice(0, 3) === lower);
  return index === -1 ? null : index;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The time in "yyyy-MM-dd HH:mm:ss", or null for a text that does not read as a backend time.
 * Fields beyond their range carry over into the next larger one (a 31 April is 1 May), as the
 * backend's own lenient reading does; 12 AM is midnight and 12 PM noon.
 */
export function reformatServerTime(text: string): string | null {
  const match = serverTime.exec(text);
  if (!match) return null;
  const [, monthName = '', day, year, hour, minute, second, marker = ''] = match;
  const month = monthIndex(monthName);
  if (month === null) return null;
  const hour12 = Number(hour) === 12 ? 0 : Number(hour);
  const hour24 = hour12 + (marker.toUpperCase() === 'PM' ? 12 : 0);
  // UTC arithmetic only to carry overflowing fields; no zone is applied in either direction.
  const moment = new Date(0);
  moment.setUTCFullYear(Number(year), month, Number(day));
  moment.setUTCHours(hour24, Number(minute), Number(second), 0);
  if (Number.isNaN(moment.getTime())) return null;
  const date = `${pad(moment.getUTCFullYear(), 4)}-${pad(moment.getUTCMonth() + 1, 2)}-${pad(moment.getUTCDate(), 2)}`;
  return `${date} ${pad(moment.getUTCHours(), 2)}:${pad(moment.getUTCMinutes(), 2)}:${pad(moment.getUTCSeconds(), 2)}`;
}

/** Newer backends put a narrow no-break space (or a no-break space) before the AM/PM marker. */
export function withPlainBlanks(text: string): string {
  return text.replace(/\u202F|\u00A0/g, ' ');
}
