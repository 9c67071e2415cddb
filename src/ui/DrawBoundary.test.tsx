/*
 * Checks that DrawBoundary confines a drawing failure to its own children, logs the reason and can
 * draw again. Non-finite prices provoke the failures, either in a function child or in a nested
 * component. Recovery is tested by both routes, a changed resetOn value and the retry handed to
 * the fallback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { vi } from 'vitest';
import { type FakeBridge, installFakeBridge } from '../test/fakeBridge';
import { DrawBoundary } from './DrawBoundary';

let phone: FakeBridge;

beforeEach(() => {
  phone = installFakeBridge();
  // React reports errors caught by a boundary to console.error, which would fill the test output
  // with expected failures.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * 19.9 gives ¥19.9, while NaN and the infinities throw during drawing.
 */
function priceText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  return `¥${value}`;
}

function Price({ value }: { value: number }) {
  return <p>{priceText(value)}</p>;
}

/**
 * Recorded arguments are typed unknown, hence the cast to reach the line's text.
 */
const logLines = () => phone.callsTo('tovira/log', 'line').map((call) => (call.args as { line: string }).line);

describe('a part that cannot draw', () => {
  it('takes only itself down, shows nothing in its place unless told, and says why in the debug log', () => {
    render(
      <ul>
        {[19.9, Number.POSITIVE_INFINITY, 29.9].map((value, index) => (
          <li key={index} data-testid="cell">
            {/* What to draw is worked out inside the boundary too. */}
            <DrawBoundary name="goods card">{() => <p>{priceText(value)}</p>}</DrawBoundary>
          </li>
        ))}
      </ul>,
    );
    // The middle cell's own list item stays, but its text is empty, because the boundary inside it
    // has no fallback.
    expect(screen.getAllByTestId('cell').map((cell) => cell.textContent)).toEqual(['¥19.9', '', '¥29.9']);
    expect(logLines()).toEqual(['goods card could not be drawn: RangeError: Not a finite number: Infinity']);
  });

  it('draws afresh when it is given a new entry, and on a retry', async () => {
    let good = false;
    // The initial state is worked out once per mount, so changing `good` later has no effect until
    // Tab is mounted again.
    function Tab() {
      const [value] = useState(() => (good ? 1 : Number.NaN));
      return <Price value={value} />;
    }
    function Cell({ value }: { value: number }) {
      return (
        <DrawBoundary name="cell" resetOn={value}>
          <Price value={value} />
        </DrawBoundary>
      );
    }
    const view = render(
      <>
        <Cell value={Number.NaN} />
        <DrawBoundary name="tab" fallback={(retry) => <button onClick={retry}>重试</button>}>
          <Tab />
        </DrawBoundary>
      </>,
    );
    expect(screen.queryByText(/¥/)).toBeNull();

    // The cell's resetOn goes from NaN to 5, which clears its failure. The tab's boundary has no
    // resetOn, so it compares undefined with undefined and stays failed.
    view.rerender(
      <>
        <Cell value={5} />
        <DrawBoundary name="tab" fallback={(retry) => <button onClick={retry}>重试</button>}>
          <Tab />
        </DrawBoundary>
      </>,
    );
    expect(screen.getByText('¥5')).toBeInTheDocument();
    // The failed tab keeps its look until asked; a retry mounts it anew, with fresh state.
    good = true;
    // The retry raises the attempt from 0 to 1, and the Tab mounted under the new key reads `good`
    // as true and draws 1.
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('¥1')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});
