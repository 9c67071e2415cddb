/** The lower half of the wallet: the month label that opens the picker, then the records of that month. */
import type { ReactNode } from 'react';
import { MasonryGrid } from '../../ui/MasonryGrid';
import { scaleFor, useScreen } from '../../ui/screen';
import { useStore } from '../../ui/useStore';
import { WheelPicker } from '../../ui/WheelPicker';
import { type BalanceRecordsFields, BalanceRecordsPageState } from './BalanceRecordsPageState';
import { RecordRow } from './RecordRow';
import { monthPickerTitle, noRecordsText, type RecordRow as Row } from './recordRules';
import './records.css';
import loadingGif from '../../assets/images/loading.gif';
import myWalletXPng from '../../assets/images/my/wallet/x.png';

/** A row's height in design units until it has been measured: 20 around an amount over its time. */
const estimatedRowHeight = 82;

export interface BalanceRecordsProps {
  state: BalanceRecordsPageState;
  /** The page's scroll view, in which the records lay out their full height. */
  scrollElement: () => HTMLElement | null;
}

export function BalanceRecords({ state, scrollElement }: BalanceRecordsProps): ReactNode {
  const fields = useStore(state);
  return (
    <section className="records-page" data-testid="records-page">
      <div className="records-scroll">
        <div className="records-heading">
          <span className="records-heading-title">返现明细</span>
          <button type="button" className="records-month" data-testid="records-month" onClick={state.showMonthPicker}>
            {fields.year}年{fields.month}月<img className="records-month-icon" src={myWalletXPng} alt="" draggable={false} />
          </button>
        </div>
        <RecordsView fields={fields} scrollElement={scrollElement} />
      </div>
      <WheelPicker
        visible={fields.pickerOpen}
        onClose={state.closeMonthPicker}
        title={monthPickerTitle}
        columns={[fields.years, fields.months]}
        selectedRows={state.pickerRows()}
        onConfirm={state.onMonthPicked}
      />
    </section>
  );
}

/** Only the rows near the view are in the DOM: a month of thousands of records stays light. */
function RecordsView({ fields, scrollElement }: { fields: BalanceRecordsFields; scrollElement: () => HTMLElement | null }): ReactNode {
  const scale = scaleFor(useScreen());
  if (fields.loading) {
    return (
      <div className="records-loading" data-testid="records-loading">
        <img src={loadingGif} alt="加载中" />
      </div>
    );
  }
  if (fields.records.length === 0) {
    return (
      <p className="records-none" data-testid="records-none">
        {noRecordsText}
      </p>
    );
  }
  return (
    <div className="records-list" data-testid="records-list" data-count={fields.records.length} role="list">
      <MasonryGrid<Row>
        items={fields.records}
        columns={1}
        scrollElement={scrollElement}
        estimateHeight={() => scale.w(estimatedRowHeight)}
        renderItem={(record) => <RecordRow record={record} />}
      />
    </div>
  );
}
