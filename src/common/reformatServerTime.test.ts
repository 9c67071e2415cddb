import { describe, expect, it } from 'vitest';
import { reformatServerTime, withPlainBlanks } from './reformatServerTime';

describe('reformatServerTime', () => {
  it.each([
    { text: 'Mar 05, 2024, 03:15:00 PM', shows: '2024-03-05 15:15:00' },
    { text: 'Mar 05, 2024, 03:15:00 AM', shows: '2024-03-05 03:15:00' },
    { text: 'Dec 31, 2023, 12:00:00 AM', shows: '2023-12-31 00:00:00' },
    { text: 'Dec 31, 2023, 12:30:05 PM', shows: '2023-12-31 12:30:05' },
    { text: 'Jan 01, 2024, 11:59:59 PM', shows: '2024-01-01 23:59:59' },
    // The backend's reading is lenient: what follows the marker is ignored, overflowing fields carry over.
    { text: 'Jun 11, 2024, 09:05:00 PM CST', shows: '2024-06-11 21:05:00' },
    { text: 'Apr 31, 2024, 10:00:00 AM', shows: '2024-05-01 10:00:00' },
    { text: 'Feb 29, 2024, 8:07:03 pm', shows: '2024-02-29 20:07:03' },
    { text: 'September 9, 2024, 07:00:00 AM', shows: '2024-09-09 07:00:00' },
    { text: 'Dec 31, 2024, 13:30:00 PM', shows: '2025-01-01 01:30:00' },
  ])('$text shows as $shows', ({ text, shows }) => {
    expect(reformatServerTime(text)).toBe(shows);
  });

  it.each([
    { case: 'a narrow no-break space before the marker', text: 'Mar 05, 2024, 03:15:00\u202FPM' },
    { case: 'a no-break space before the marker', text: 'Mar 05, 2024, 03:15:00\u00A0PM' },
    { case: 'a month that is no month', text: 'Mai 05, 2024, 03:15:00 PM' },
    { case: 'another pattern', text: '2024-03-05 15:15:00' },
    { case: 'no marker', text: 'Mar 05, 2024, 03:15:00' },
    { case: 'an empty text', text: '' },
  ])('does not read $case', ({ text }) => {
    expect(reformatServerTime(text)).toBeNull();
  });

  it('reads no-break spaces once they are plain blanks', () => {
    expect(reformatServerTime(withPlainBlanks('Mar 05, 2024, 03:15:00\u202FPM'))).toBe('2024-03-05 15:15:00');
    expect(reformatServerTime(withPlainBlanks('Mar\u00A005,\u00A02024, 03:15:00\u00A0AM'))).toBe('2024-03-05 03:15:00');
  });
});
