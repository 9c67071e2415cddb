/**
 * Times as the backend's Java side writes them: "MMM dd, yyyy, hh:mm:ss a" in English, local time.
 * Newer Java runtimes put a narrow no-break space before the AM/PM marker, older ones a blank;
 * the backend's replies carry both.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const narrowNoBreakSpace = '\u202f';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

export function serverTime(date: Date, markerSpace: ' ' | typeof narrowNoBreakSpace = narrowNoBreakSpace): string {
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  const marker = hours < 12 ? 'AM' : 'PM';
  const day = `${months[date.getMonth()]} ${two(date.getDate())}, ${date.getFullYear()}`;
  return `${day}, ${two(twelve)}:${two(date.getMinutes())}:${two(date.getSeconds())}${markerSpace}${marker}`;
}

/** A moment some days and hours before `now`, on whole seconds. */
export function before(now: Date, days: number, hours = 0, minutes = 0): Date {
  const date = new Date(now.getTime() - ((days * 24 + hours) * 60 + minutes) * 60_000);
  date.setMilliseconds(0);
  return date;
}
