/*
 * Renders the wallet's records part inside a real navigator and follows it from the first load
 * through the month picker to the list. The fake backend answers by the year and month in the
 * query, so what a test sees on screen also shows which month was asked for. Each test calls
 * `openRecords` and then `settle` after every action that loads or animates. The calendar stands
 * at March 2025 while timers run for real.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useCallback, useState } from 'react';
import type { ApiCallArgs } from '../../../protocol/channels';
import { PageDepsProvider } from '../../common/pageDeps';
import { Preferences } from '../../platform/preferences';
import { installFakeBridge } from '../../test/fakeBridge';
import { type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { givePhoneViewport } from '../../test/phoneViewport';
import { installTestSettings } from '../../test/testSettings';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import { usePageStore } from '../../common/pageDeps';
import { BalanceRecords } from './BalanceRecords';
import { BalanceRecordsPageState } from './BalanceRecordsPageState';

const phone = '13912340002';

let deps: FakePageDeps;

/**
 * Preferences, bridge and settings are put in place before the render, because the store starts
 * with the page and takes the phone from the stored preferences.
 */
function openRecords(): void {
  Preferences.resetForRestart();
  installFakeBridge({ phone });
  installTestSettings();
  // Only March 2025 has records; any other month gets a successful empty list. One time has a
  // narrow no-break space before PM and the other a plain space before AM, so both forms must be
  // parsed.
  deps = fakePageDeps((call: ApiCallArgs) =>
    Promise.resolve(
      call.query?.year === 2025 && call.query.month === 3
        ? {
            code: 0,
            data: [
              { event: '观看广告奖励', money: 0.12, createtime: 'Mar 05, 2025, 03:15:00\u202fPM' },
              { event: '余额提现', money: -20, createtime: 'Mar 02, 2025, 09:00:00 AM' },
            ],
          }
        : { code: 0, data: [] },
    ),
  );
  render(
    <PageDepsProvider deps={deps}>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <WalletLowerHalf />)} />
    </PageDepsProvider>,
  );
}

/** As the wallet holds them: its records part in the page's scroll view, started and closed with the page. */
function WalletLowerHalf() {
  // The empty phone makes the store fall back on the stored one, which the queries below then
  // carry.
  const state = usePageStore((pageDeps) => new BalanceRecordsPageState(pageDeps, ''));
  // Held as state rather than in a ref object, so that attaching the div renders again and
  // `scrollElement` gets a new identity; a ref object would change without telling the list that
  // its scroller is there.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollElement = useCallback(() => scroller, [scroller]);
  return (
    <div ref={setScroller}>
      <BalanceRecords state={state} scrollElement={scrollElement} />
    </div>
  );
}

async function settle(): Promise<void> {
  await act(async () => {
    // Each turn waits for a real zero-delay timer, which lets pending promises and the renders
    // they cause finish before the next. Faking `setTimeout` would leave this loop hanging.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  // Only the calendar is fixed: the page's loads still run on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero here, so 2 is March.
  vi.setSystemTime(new Date(2025, 2, 15, 10, 0, 0));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The lists draw only the rows near the view, which needs a view of some size.
  givePhoneViewport();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the balance records of the wallet', () => {
  it('shows this month’s records with signed amounts under the month label', async () => {
    openRecords();
    await settle();
    expect(screen.getByTestId('records-month')).toHaveTextContent('2025年3月');
    const rows = screen.getAllByTestId('record-row');
    // `textContent` joins event, amount and time without gaps. 0.12 gains a plus sign, -20 keeps
    // its own minus, and 03:15 PM is rewritten as 15:15.
    expect(rows.map((row) => row.textContent)).toEqual(['观看广告奖励+0.122025-03-05 15:15:00', '余额提现-202025-03-02 09:00:00']);
  });

  it('opens the two-column picker on this year and month; confirming it as it opened asks for that month again', async () => {
    openRecords();
    await settle();
    fireEvent.click(screen.getByTestId('records-month'));
    await settle();
    expect(screen.getByText('请选择要查询的日期')).toBeInTheDocument();
    const columns = document.querySelectorAll('.adm-picker-view-column');
    // The years stop at that of the fixed calendar, but all twelve months are offered, including
    // those after March.
    expect([...columns].map((column) => [...column.querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent))).toEqual([
      ['2023', '2024', '2025'],
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
    ]);
    expect([...columns].map((column) => column.querySelector('.adm-picker-view-column-item-active')?.textContent)).toEqual(['2025', '3']);
    fireEvent.click(within(document.querySelector('.wheel-picker') as HTMLElement).getByText('确定'));
    await settle();
    // The first query comes from opening the page and the second from confirming: an unchanged
    // choice still loads.
    expect(deps.calls.map((call) => call.query)).toEqual([
      { phone, year: 2025, month: 3 },
      { phone, year: 2025, month: 3 },
    ]);
    // The second reply replaces the list; appending would give four rows.
    expect(screen.getAllByTestId('record-row')).toHaveLength(2);
  });

  it('says so when a month has no records', async () => {
    openRecords();
    await settle();
    fireEvent.click(screen.getByTestId('records-month'));
    await settle();
    const picker = document.querySelector('.wheel-picker') as HTMLElement;
    // This moves the year column one item back, from 2025 to 2024, and leaves the month column on
    // 3.
    fireEvent.click(within(picker).getByRole('button', { name: '选择上一项：2024' }));
    await settle();
    fireEvent.click(within(picker).getByText('确定'));
    await settle();
    expect(screen.getByTestId('records-month')).toHaveTextContent('2024年3月');
    expect(screen.getByTestId('records-none')).toHaveTextContent('喵呜?竟然没有任何记录');
  });
});
