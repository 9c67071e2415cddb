/** The balance-record module: one month of a user's balance changes. */
import * as v from 'valibot';
import { get } from './endpoint';
import { shownAsText, text, textOrNumber } from './kinds';

export const balanceRecord = v.object({
  /** Shown in its text form whatever it is; absent, as "null". */
  event: shownAsText,
  /** Yuan; a text amount is shown as it came rather than failing the month. */
  money: textOrNumber,
  createtime: text,
});

export type BalanceRecord = v.InferOutput<typeof balanceRecord>;

export const brEndpoints = {
  /**
   * The records are read before the code: a reply without a list under `data` fails as a whole,
   * while a refusal that carries one shows its `msg`. So the reply is decoded whole and the page
   * tests `code` (0 or "0") itself.
   */
  'br/getBalanceRecordByYearMonth': get(
    { phone: 'raw', year: 'raw', month: 'raw' },
    'none',
    v.object({ code: v.unknown(), msg: v.optional(v.unknown()), data: v.array(balanceRecord) }),
  ),
} as const;
