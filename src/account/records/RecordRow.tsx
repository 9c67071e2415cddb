/** One balance record: the event at the left, the amount above the time at the right. */
import type { ReactNode } from 'react';
import { DrawBoundary } from '../../ui/DrawBoundary';
import { amountText, type RecordRow as Row } from './recordRules';

/** A record the row cannot draw is left out; the rest of the month draws on. */
export function RecordRow({ record }: { record: Row }): ReactNode {
  return (
    <DrawBoundary name="balance record" resetOn={record}>
      {() => (
        <div className="records-row" data-testid="record-row" role="listitem">
          <span className="records-event">{record.event}</span>
          <span className="records-figures">
            <span className="records-amount">{amountText(record.money)}</span>
            <span className="records-time">{record.createtime}</span>
          </span>
        </div>
      )}
    </DrawBoundary>
  );
}
