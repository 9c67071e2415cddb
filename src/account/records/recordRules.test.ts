import { describe, expect, it } from 'vitest';
import { amountText, isFutureMonth, monthColumns, pickedYearMonth, pickerRows, readRecords } from './recordRules';

const march15 = new Date(2025, 2, 15, 10, 0, 0);

describe('the month picker', () => {
  it('offers the years from 2023 up to this one and the twelve months, opening on the selected ones', () => {
    const { years, months } = monthColumns(march15);
    expect(years).toEqual(['2023', '2024', '2025']);
    expect(months).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(pickerRows(years, months, { year: 2025, month: 3 })).toEqual([2, 2]);
    expect(pickerRows(years, months, { year: 2023, month: 12 })).toEqual([0, 11]);
    // On the last evening of a year the column already ends at that year, not the next.
    expect(monthColumns(new Date(2023, 11, 31, 23, 59)).years).toEqual(['2023']);
  });

  it.each([
    { picked: { year: 2025, month: 4 }, future: true },
    { picked: { year: 2025, month: 3 }, future: false },
    { picked: { year: 2024, month: 12 }, future: false },
  ])('on 15 March 2025, $picked.year-$picked.month is to come: $future', ({ picked, future }) => {
    expect(isFutureMonth(picked, march15)).toBe(future);
  });

  it('reads the chosen texts as whole numbers only', () => {
    expect(pickedYearMonth(['2024', '12'])).toEqual({ year: 2024, month: 12 });
    expect(pickedYearMonth(['2024', ''])).toBeNull();
  });
});

describe('a month of records', () => {
  it('rewrites every time, whatever blank stands before the AM/PM marker, and fails on a time it cannot read', () => {
    const record = (createtime: string) => ({ event: '观看广告奖励', money: 0.12, createtime });
    expect(readRecords([record('Mar 05, 2025, 03:15:00\u202fPM'), record('Mar 05, 2025, 03:15:00\u00a0AM'), record('Mar 05, 2025, 12:15:00 AM')])?.map((row) => row.createtime)).toEqual([
      '2025-03-05 15:15:00',
      '2025-03-05 03:15:00',
      '2025-03-05 00:15:00',
    ]);
    expect(readRecords([record('Mar 05, 2025, 03:15:00 PM'), record('2025-03-05 15:15:00')])).toBeNull();
    expect(readRecords([])).toEqual([]);
  });

  it.each([
    [5, '+5'],
    [-2.5, '-2.5'],
    [0, '0'],
    [-0, '0'],
    [0.12, '+0.12'],
    [1e-7, '+0.0000001'],
    [123456.78, '+123456.78'],
    ['20.00', '+20.00'],
    ['-3', '-3'],
    ['待结算', '待结算'],
  ])('the amount %s shows as %s', (money, shown) => {
    expect(amountText(money)).toBe(shown);
  });
});
