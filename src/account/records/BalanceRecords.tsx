/** The lower half of the wallet: the month label that opens the picker, then the records of that month. */
import type { ReactNode } from 'react';
import { useStore } from '../../ui/useStore';
import { WheelPicker } from '../../ui/WheelPicker';
import { type BalanceRecordsFields, BalanceRecordsPageState } from './BalanceRecordsPageState';
import { amountText, monthPickerTitle, noRecordsText } from './recordRules';
import './records.css';
import loadingGif from '../../assets/images/loading.gif';
import myWalletXPng from '../../assets/images/my/wallet/x.png';

export function BalanceRecords({ state }: { state: BalanceRecordsPageState }): ReactNode {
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
        <RecordsView fields={fields} />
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

function RecordsView({ fields }: { fields: BalanceRecordsFields }): ReactNode {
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
    <ul className="records-list" data-testid="records-list">
      {fields.records.map((record, index) => (
        // A month may hold two equal records (two ads watched in one second); the position keeps the keys apart.
        <li key={index} className="records-row" data-testid="record-row">
          <span className="records-event">{record.event}</span>
          <span className="records-figures">
            <span className="records-amount">{amountText(record.money)}</span>
            <span className="records-time">{record.createtime}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}
