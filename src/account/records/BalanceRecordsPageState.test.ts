/*
 * Drives the records state directly, without rendering, against a backend that holds each call
 * until the test releases it. That lets replies arrive in a chosen order, which is how the rule
 * that only the last chosen month counts is tested. A test opens the page, answers the first load,
 * then picks months and answers them by name. The date comes from a fixed clock handed to the
 * state, and waiting is done by draining promises, since timers are faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiCallArgs } from '../../../protocol/channels';
import { Preferences } from '../../platform/preferences';
import { installFakeBridge } from '../../test/fakeBridge';
import { type FakeAnswer, type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { BalanceRecordsPageState } from './BalanceRecordsPageState';

const phone = '13912340002';
const march15 = new Date(2025, 2, 15, 10, 0, 0);

/** A backend that holds every call until the test answers it, by the month it asks for. */
class RecordsBackend {
  /**
   * Calls stay here in the order they were made until `reply` takes them out, so what remains is
   * what is still unanswered.
   */
  readonly held: { call: ApiCallArgs; release: (answer: FakeAnswer) => void }[] = [];

  readonly answer = (call: ApiCallArgs): Promise<FakeAnswer> => new Promise((release) => this.held.push({ call, release }));

  waiting(): string[] {
    return this.held.map(({ call }) => `${String(call.query?.year)}-${String(call.query?.month)}`);
  }

  /**
   * Flushes first, because a call may only go out after the preferences have been read, and again
   * afterwards so the state has handled the answer. If no call for the month is waiting it throws,
   * so a missing request fails the test here.
   */
  async reply(month: string, answer: FakeAnswer): Promise<void> {
    await flush();
    const index = this.waiting().indexOf(month);
    // Taking the entry out means a second reply for the same month needs a second call.
    const [entry] = index === -1 ? [] : this.held.splice(index, 1);
    if (!entry) throw new Error(`No call for ${month} is waiting`);
    entry.release(answer);
    await flush();
  }
}

async function flush(): Promise<void> {
  // Only microtasks are awaited: a `setTimeout` would never fire under the fake timers.
  for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
}

const record = (event: string, money: number | string, createtime = 'Mar 05, 2025, 03:15:00\u202fPM') => ({ event, money, createtime });
const month = (...records: ReturnType<typeof record>[]) => ({ code: 0, msg: '查询成功', data: records });

let backend: RecordsBackend;
let deps: FakePageDeps;

/**
 * No component mounts the state here, so `start` is called by hand. By default the phone is stored
 * and none is passed, which exercises the fallback.
 */
function open(prefs: Record<string, string> = { phone }, walletPhone = ''): BalanceRecordsPageState {
  Preferences.resetForRestart();
  installFakeBridge(prefs);
  const page = new BalanceRecordsPageState(deps, walletPhone, () => march15);
  page.start();
  return page;
}

async function pick(page: BalanceRecordsPageState, year: string, monthText: string): Promise<void> {
  page.showMonthPicker();
  // The row numbers are 0, 0 whatever is picked, yet 2024 and 12 must load 2024-12, so the texts
  // decide the month.
  page.onMonthPicked([year, monthText], [0, 0]);
  await flush();
}

const shown = (page: BalanceRecordsPageState) => page.getSnapshot().records.map((row) => row.event);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  backend = new RecordsBackend();
  deps = fakePageDeps(backend.answer);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the records of a month', () => {
  it('load this month when the page shows, for the stored phone while none was passed, with the times rewritten', async () => {
    const page = open();
    // Checked before anything is awaited: the month, the years and the loading flag are already
    // set when `start` returns.
    expect(page.getSnapshot()).toMatchObject({ year: 2025, month: 3, years: ['2023', '2024', '2025'], loading: true });
    await backend.reply('2025-3', month(record('观看广告奖励', 0.12), record('余额提现', -20, 'Mar 01, 2025, 09:00:00 AM')));
    expect(deps.calls).toEqual([expect.objectContaining({ path: 'br/getBalanceRecordByYearMonth', query: { phone, year: 2025, month: 3 } })]);
    expect(page.getSnapshot()).toMatchObject({
      loading: false,
      records: [
        { event: '观看广告奖励', money: 0.12, createtime: '2025-03-05 15:15:00' },
        { event: '余额提现', money: -20, createtime: '2025-03-01 09:00:00' },
      ],
    });
  });

  it('ask for the phone the page was opened with', async () => {
    open({ phone }, '13912340005');
    await backend.reply('2025-3', month());
    // Both phones are present here, and the passed one wins over the stored one.
    expect(deps.calls[0]?.query).toMatchObject({ phone: '13912340005' });
  });

  it('show only the month chosen last, whichever reply comes in last', async () => {
    const page = open();
    await backend.reply('2025-3', month(record('三月', 1)));
    await pick(page, '2025', '1');
    await pick(page, '2024', '12');
    // Picking again does not withdraw the earlier call; both are on their way, and the state must
    // tell their replies apart.
    expect(backend.waiting()).toEqual(['2025-1', '2024-12']);

    await backend.reply('2024-12', month(record('十二月', 2)));
    expect(page.getSnapshot()).toMatchObject({ year: 2024, month: 12, loading: false });
    expect(shown(page)).toEqual(['十二月']);

    // The older month's reply, late, changes nothing: not the list, not the flag, no toast.
    await backend.reply('2025-1', month(record('一月', 3)));
    expect(shown(page)).toEqual(['十二月']);
    expect(page.getSnapshot().loading).toBe(false);

    await pick(page, '2024', '11');
    await pick(page, '2024', '10');
    // This time the older reply comes first, while the newer month is still loading. Its refusal
    // must not raise a toast either.
    await backend.reply('2024-11', { code: 1, msg: '查询失败', data: [] });
    await backend.reply('2024-10', month(record('十月', 4)));
    expect(deps.toasts).toEqual([]);
    expect(shown(page)).toEqual(['十月']);
  });

  it('show none for a month still to come without asking, and an earlier pick still on its way stays away', async () => {
    const page = open();
    await backend.reply('2025-3', month(record('三月', 1)));
    await pick(page, '2025', '2');
    await pick(page, '2025', '4');
    // The clock says March 2025, so April is still to come: the list empties and loading ends at
    // once, with no reply needed.
    expect(page.getSnapshot()).toMatchObject({ year: 2025, month: 4, records: [], loading: false });
    await backend.reply('2025-2', month(record('二月', 1)));
    expect(page.getSnapshot().records).toEqual([]);
    expect(backend.waiting()).toEqual([]);
    // The two calls are March and February; April added none.
    expect(deps.calls).toHaveLength(2);
  });

  // March's row is on screen before each answer, which tells two outcomes apart. A reply with a
  // usable list replaces it, even a refusal, which also shows its own message. A reply that cannot
  // be used, down to a single unreadable time, keeps 三月 and shows the general error.
  it.each<{ name: string; answer: FakeAnswer; records: string[]; toast: string | null }>([
    { name: 'an empty month', answer: month(), records: [], toast: null },
    { name: 'a refusal with a list', answer: { code: 1, msg: '用户不存在', data: [record('不该显示', 1)] }, records: [], toast: '用户不存在' },
    { name: 'a success with the code as a text', answer: { code: '0', data: [record('四月', 1)] }, records: ['四月'], toast: null },
    { name: 'a transport failure', answer: 'failed', records: ['三月'], toast: '系统错误，请稍后再试' },
    { name: 'a refusal without a list', answer: { code: 1, msg: '用户不存在' }, records: ['三月'], toast: '系统错误，请稍后再试' },
    { name: 'a time that does not read', answer: month(record('坏时间', 1, '2024-12-01 10:00:00')), records: ['三月'], toast: '系统错误，请稍后再试' },
    { name: 'a time that is not a text', answer: { code: 0, data: [{ event: 'x', money: 1, createtime: 1733040000 }] }, records: ['三月'], toast: '系统错误，请稍后再试' },
    // An event is shown in its text form, whatever it is.
    {
      name: 'events left out, sent as null, or sent as a map',
      answer: { code: 0, data: [{ money: 1, createtime: record('', 1).createtime }, record('四月', 2), { ...record('', 3), event: null }, { ...record('', 4), event: { kind: '返利' } }] },
      records: ['null', '四月', 'null', '{"kind":"返利"}'],
      toast: null,
    },
  ])('after $name the list shows $records', async ({ answer, records, toast }) => {
    const page = open();
    await backend.reply('2025-3', month(record('三月', 1)));
    await pick(page, '2024', '12');
    expect(page.getSnapshot()).toMatchObject({ year: 2024, month: 12, loading: true });
    await backend.reply('2024-12', answer);
    // Whatever the answer, the chosen month stays selected and loading ends, so after a failure
    // March's rows stand under December 2024.
    expect(page.getSnapshot()).toMatchObject({ year: 2024, month: 12, loading: false });
    expect(shown(page)).toEqual(records);
    expect(deps.toasts).toEqual(toast === null ? [] : [{ message: toast, length: 'short' }]);
  });

  it('open the picker on the selected year and month, and a close without confirming keeps them', async () => {
    const page = open();
    await backend.reply('2025-3', month());
    // Rows count from zero: 2025 is the third of 2023 to 2025, and March the third month.
    expect(page.pickerRows()).toEqual([2, 2]);
    await pick(page, '2023', '7');
    await backend.reply('2023-7', month());
    page.showMonthPicker();
    expect(page.getSnapshot().pickerOpen).toBe(true);
    // 2023 is row 0 and July is row 6, so the picker follows the chosen month and not the clock.
    expect(page.pickerRows()).toEqual([0, 6]);
    page.closeMonthPicker();
    expect(page.getSnapshot()).toMatchObject({ pickerOpen: false, year: 2023, month: 7 });
    // One call for opening and one for July: showing and closing the picker sends nothing.
    expect(deps.calls).toHaveLength(2);
  });
});
