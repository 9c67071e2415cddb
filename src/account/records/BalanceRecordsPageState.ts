/**
 * The balance records of one month, and the two-column picker that chooses the month. A month
 * shows only its own reply: a reply for a month chosen before the last one changes nothing, so
 * the list always belongs to the label above it.
 */
import { type PageDeps, PageStore } from '../../common/pageStore';
import { debugLog } from '../../platform/log';
import { Pref } from '../../platform/prefRegistry';
import {
  isFutureMonth,
  monthColumns,
  pickedYearMonth,
  pickerRows,
  readRecords,
  type RecordRow,
  recordsFailedToast,
  yearMonthOf,
} from './recordRules';

export interface BalanceRecordsFields {
  phone: string;
  year: number;
  month: number;
  /** The picker's columns, filled when the page shows. */
  years: readonly string[];
  months: readonly string[];
  records: readonly RecordRow[];
  loading: boolean;
  pickerOpen: boolean;
}

/** The phone's calendar; tests fix the day. */
export type Today = () => Date;

const recordsLoad = 'records';

export class BalanceRecordsPageState extends PageStore<BalanceRecordsFields> {
  constructor(
    deps: PageDeps,
    /** The wallet's phone; while the wallet has none yet (empty), the stored `phone` preference is used. */
    phone: string,
    private readonly today: Today = () => new Date(),
  ) {
    super(deps, { phone, ...yearMonthOf(today()), years: [], months: [], records: [], loading: false, pickerOpen: false });
  }

  protected override begin(): void {
    this.update(monthColumns(this.today()));
    void this.loadRecordsByMonth();
  }

  /** Loads the records of the selected month; a month still to come shows none without asking. */
  async loadRecordsByMonth(): Promise<void> {
    const { year, month } = this.getSnapshot();
    if (isFutureMonth({ year, month }, this.today())) {
      // Also outdates a load still in flight, whose reply would otherwise land under this label.
      await this.load(recordsLoad, () => Promise.resolve(), () => this.update({ records: [], loading: false }));
      return;
    }
    this.update({ loading: true });
    await this.load(
      recordsLoad,
      async () => {
        const phone = this.getSnapshot().phone || (Pref.phone.read(await this.deps.preferences()) ?? '');
        return this.deps.api.get('br/getBalanceRecordByYearMonth', { phone, year, month });
      },
      (result) => {
        const rows = result.ok ? readRecords(result.data.data) : null;
        if (!result.ok || rows === null) {
          // The records of the month shown before stay, under the new label.
          this.update({ loading: false });
          this.deps.toast(recordsFailedToast, 'short');
          return;
        }
        const { code, msg } = result.data;
        if (code === 0 || code === '0') {
          this.update({ records: rows, loading: false });
          return;
        }
        this.update({ records: [], loading: false });
        if (msg !== undefined && msg !== null) this.deps.toast(String(msg), 'short');
      },
    );
  }

  readonly showMonthPicker = (): void => {
    this.update({ pickerOpen: true });
  };

  readonly closeMonthPicker = (): void => {
    this.update({ pickerOpen: false });
  };

  /** The rows the picker opens on. */
  pickerRows(): [number, number] {
    const { years, months, year, month } = this.getSnapshot();
    return pickerRows(years, months, { year, month });
  }

  readonly onMonthPicked = (values: string[], rows: number[]): void => {
    debugLog(`选择了: ${rows.join(',')} ${values.join(',')}`);
    this.update({ pickerOpen: false });
    const picked = pickedYearMonth(values);
    if (!picked) return;
    this.update(picked);
    void this.loadRecordsByMonth();
  };
}
