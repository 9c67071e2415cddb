/** The month picker's columns and the reading and showing of one month's balance records. */
import type { BalanceRecord } from '../../../protocol/backend';
import { formatFixed, parseNumberText, toDecimal } from '../../common/numbers';
import { reformatServerTime, withPlainBlanks } from '../../common/reformatServerTime';

/** The first year the backend holds records for. */
export const firstRecordYear = 2023;

export const monthPickerTitle = '请选择要查询的日期';
export const noRecordsText = '喵呜?竟然没有任何记录';
export const recordsFailedToast = '系统错误，请稍后再试';

export interface YearMonth {
  year: number;
  month: number;
}

/** A record as the page shows it: its time already in "yyyy-MM-dd HH:mm:ss". */
export type RecordRow = BalanceRecord;

export function yearMonthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The years from the first record year up to this one (none later), and the twelve months. */
export function monthColumns(today: Date): { years: string[]; months: string[] } {
  const { year } = yearMonthOf(today);
  const years: string[] = [];
  for (let each = firstRecordYear; each <= year; each += 1) years.push(String(each));
  return { years, months: Array.from({ length: 12 }, (_, index) => String(index + 1)) };
}

/** The rows the picker opens on: the selected year's and month's texts, or the first row where a column lacks one. */
export function pickerRows(years: readonly string[], months: readonly string[], selected: YearMonth): [number, number] {
  return [Math.max(0, years.indexOf(String(selected.year))), Math.max(0, months.indexOf(String(selected.month)))];
}

/** A month of this year still to come has no records yet; the backend is not asked for it. */
export function isFutureMonth(selected: YearMonth, today: Date): boolean {
  const now = yearMonthOf(today);
  return selected.year === now.year && selected.month > now.month;
}

/** The chosen texts as a year and a month, or null when either is not a whole number. */
export function pickedYearMonth(values: readonly string[]): YearMonth | null {
  const [year, month] = values.map((value) => (/^\d+$/.test(value) ? Number(value) : null));
  return year == null || month == null ? null : { year, month };
}

/**
 * The records with their times rewritten, or null when a time does not read as a backend time:
 * the month then fails as a whole.
 */
export function readRecords(records: readonly BalanceRecord[]): RecordRow[] | null {
  const rows: RecordRow[] = [];
  for (const record of records) {
    const createtime = reformatServerTime(withPlainBlanks(record.createtime));
    if (createtime === null) return null;
    rows.push({ ...record, createtime });
  }
  return rows;
}

/**
 * The amount in its plain decimal form, "+" before a gain, a loss with its own minus and 0 bare.
 * A text amount stands as the backend wrote it, with the "+" when it reads as a gain.
 */
export function amountText(money: number | string): string {
  if (typeof money === 'string') {
    const value = parseNumberText(money);
    return value !== null && value > 0 ? `+${money}` : money;
  }
  const plain = formatFixed(money, toDecimal(money).scale) ?? String(money);
  return money > 0 ? `+${plain}` : plain;
}
