/*
 * Drives the whole orders page through the DOM: a fake bridge stands for the device, a fake
 * backend answers the calls, and the page sits in a real Navigator so that dialogs are routes of
 * their own. Each test starts from a freshly rendered page, made before it runs, and taps labels
 * as a user would. It then checks what is drawn, which calls went out, which toasts appeared and
 * what was written to the log. The clipboard text and the binding answer are shared variables read
 * at the moment of the call, so a test can change them after the page is open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ApiCallArgs } from '../../../protocol/channels';
import { PageDepsProvider } from '../../common/pageDeps';
import { Preferences } from '../../platform/preferences';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { type FakeAnswer, type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { givePhoneViewport } from '../../test/phoneViewport';
import { installTestSettings } from '../../test/testSettings';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import OrdersPage from './OrdersPage';

const phone = '13912340001';

/**
 * A paid order waiting for receipt. Its time has a narrow no-break space (U+202F) before PM, which
 * the card must still parse: 08:30:00 PM becomes 20:30:00.
 */
const waiting = {
  imageUrl: '//api.harnel-tvk.test:7301/api/static/images/goods/snack-1.svg',
  itemTitle: '三只松鼠 每日坚果礼盒750g/30袋 混合果仁孕妇零食',
  orderType: 'tb',
  tkStatus: 12,
  isDelay: 0,
  tkPaidTime: 'Jun 10, 2024, 08:30:00\u202FPM',
  tradeParentId: '2198457732016549871',
  payPrice: '69.90',
  rebatePreFee: '9.79',
};

/**
 * Keeps the rebatePreFee of the order above, so a missing rebate row on its card comes from the
 * status and not from a missing amount.
 */
const cancelled = { ...waiting, orderType: 'pdd', tkStatus: 13, tradeParentId: '240612-381294756120348' };

let deps: FakePageDeps;
let device: FakeBridge;
let clipboardText: string | null;
/**
 * Looked up anew for each binding call, which lets a test swap the answer or hold it back.
 */
let bindAnswer: () => Promise<FakeAnswer>;

/**
 * The bridge, the settings and the deps have to be in place before the render, since the page
 * starts loading as soon as it is mounted.
 */
function openOrders(): void {
  Preferences.resetForRestart();
  clipboardText = null;
  device = installFakeBridge({ phone, vip: 1 })
    .on('tovira/clipboard', 'getText', () => clipboardText)
    .on('tovira/clipboard', 'setText', ({ text }) => {
      clipboardText = text;
      return true;
    });
  installTestSettings();
  // Page 0 of type 0 holds two orders and page 0 of type 13 holds one. Everything else is an empty
  // page, so types 12 and 3 show the empty look and paging ends at page 1.
  deps = fakePageDeps((call: ApiCallArgs) => {
    if (call.path === 'order/bindOrder') return bindAnswer();
    const first = call.query?.page === 0;
    if (call.query?.type === 0 && first) return Promise.resolve({ content: [waiting, cancelled] });
    if (call.query?.type === 13 && first) return Promise.resolve({ content: [cancelled] });
    return Promise.resolve({ content: [] });
  });
  render(
    <PageDepsProvider deps={deps}>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <OrdersPage initialTab={0} />)} />
    </PageDepsProvider>,
  );
}

/**
 * Twenty timer turns, each of which also drains the pending promises. The page loads its four tabs
 * one after the other, so a single turn could stop half-way.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const logLines = () => device.callsTo('tovira/log', 'line').map((call) => (call.args as { line: string }).line);
const bindCalls = () => deps.calls.filter((call) => call.path === 'order/bindOrder');
/**
 * Gives null when the dialog is absent, so that its closing can be asserted; field() below throws
 * instead.
 */
const dialog = () => screen.queryByTestId('bind-dialog');
const field = () => screen.getByRole('textbox', { name: '订单号' });

/**
 * Looks for a button, because the dialog's title has the same words as the icon's label.
 */
async function openBindDialog(): Promise<void> {
  act(() => fireEvent.click(screen.getByRole('button', { name: '手动绑定订单' })));
  await settle();
}

// The viewport and the default binding answer come before openOrders, which renders the page.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The lists draw only the rows near the view, which needs a view of some size.
  givePhoneViewport();
  bindAnswer = () => Promise.resolve({ code: 0, msg: '绑定成功' });
  openOrders();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the orders page', () => {
  it('shows the cards of a tab, the empty look of another, and copies the whole order number', async () => {
    await settle();
    const list = screen.getByTestId('orders-list-0');
    const [first, second] = within(list).getAllByTestId('order-card');
    expect(first).toHaveTextContent('淘宝待收货');
    expect(first).toHaveTextContent('订单号:219845773201...');
    expect(first).toHaveTextContent('下单时间:2024-06-10 20:30:00');
    expect(first).toHaveTextContent('返现收货后到账￥11.26');
    expect(within(first as HTMLElement).getByAltText('会员')).toBeInTheDocument();
    expect(second).toHaveTextContent('拼多多已取消/退款');
    expect(second).not.toHaveTextContent('返现');
    // The tabs for types 12 and 3 are empty, and both count because hidden panes stay in the DOM.
    expect(screen.getAllByTestId('orders-none')).toHaveLength(2);

    act(() => fireEvent.click(within(first as HTMLElement).getByRole('button', { name: '复制' })));
    await settle();
    expect(clipboardText).toBe('2198457732016549871');
    expect(deps.toasts).toContainEqual({ message: '已复制到剪贴板', length: 'short' });
  });

  it('writes every tapped tab to the log, the selected one too, and shows it', async () => {
    await settle();
    act(() => fireEvent.click(screen.getByRole('tab', { name: '全部订单' })));
    // The label has spaces around it. The default normalizer would trim the drawn text, and the
    // string with its spaces would then match nothing.
    act(() => fireEvent.click(screen.getByText(' 退款/售后 ', { normalizer: (text) => text })));
    // Tab 0 was already selected and is logged all the same. The log holds tab positions, so the
    // last tab is 3 although its order type is 13.
    expect(logLines().filter((line) => line.startsWith('点击了'))).toEqual(['点击了第0个tab', '点击了第3个tab']);
    expect(screen.getByTestId('orders-list-3').closest('[role="tabpanel"]')).toHaveAttribute('data-active', 'true');
  });
});

describe('binding an order by hand', () => {
  it('asks for a number before it sends anything', async () => {
    await openBindDialog();
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await settle();
    expect(deps.toasts).toContainEqual({ message: '请输入订单编号', length: 'short' });
    expect(bindCalls()).toEqual([]);
    expect(dialog()).toBeInTheDocument();
  });

  it('lets digits through when typing, takes a pasted text as it is, and keeps it when closed beside the dialog', async () => {
    await openBindDialog();
    act(() => fireEvent.change(field(), { target: { value: '30a1-9' } }));
    expect(field()).toHaveValue('3019');
    // With the x removed the text is 3019 again, which is no change, so the log keeps its single
    // line.
    act(() => fireEvent.change(field(), { target: { value: '3019x' } }));
    expect(field()).toHaveValue('3019');
    expect(logLines().filter((line) => line.startsWith('Text changed: '))).toEqual(['Text changed: 3019']);
    clipboardText = '12ab';
    act(() => fireEvent.click(screen.getByRole('button', { name: '粘贴' })));
    await settle();
    // Pasting skips the digit filter that typing goes through, so the letters stay.
    expect(field()).toHaveValue('12ab');
    // The last barrier in the DOM belongs to the topmost route, here the binding dialog.
    act(() => fireEvent.click(screen.getAllByTestId('barrier').at(-1) as HTMLElement));
    expect(dialog()).not.toBeInTheDocument();
    await openBindDialog();
    expect(field()).toHaveValue('12ab');
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(dialog()).not.toBeInTheDocument();
    await openBindDialog();
    // Cancelling empties the field, unlike the tap beside the dialog above.
    expect(field()).toHaveValue('');
  });

  it('shows the backend’s reason over the dialog, which stays open with the number', async () => {
    // The first answer carries its own reason, which is shown word for word; the second is a
    // failed call and gets the general message.
    for (const [answer, message] of [
      [{ code: 1, msg: '未查询到该订单，请确认订单号后重试（新订单约有5分钟同步延迟）' }, '未查询到该订单，请确认订单号后重试（新订单约有5分钟同步延迟）'],
      ['failed', '网络异常或系统错误'],
    ] as const) {
      bindAnswer = () => Promise.resolve(answer);
      // In the second round the dialog is still open from the first, and opening another would
      // make the lookups ambiguous.
      if (!dialog()) await openBindDialog();
      act(() => fireEvent.change(field(), { target: { value: '999999999999' } }));
      act(() => fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: '确定' })));
      await settle();
      // The error is pushed over the binding dialog, so it is the last one. Both have a "确定"
      // button, hence the search within it below.
      const error = screen.getAllByRole('dialog').at(-1) as HTMLElement;
      expect(error).toHaveTextContent('错误');
      expect(error).toHaveTextContent(message);
      act(() => fireEvent.click(within(error).getByRole('button', { name: '确定' })));
      expect(screen.queryByText(message)).not.toBeInTheDocument();
      expect(field()).toHaveValue('999999999999');
    }
    expect(bindCalls().map((call) => call.query)).toEqual([
      { phone, orderId: '999999999999' },
      { phone, orderId: '999999999999' },
    ]);
  });

  it('closes the dialog once on success, empties the field and reloads every tab from page 0', async () => {
    await settle();
    let release: (answer: FakeAnswer) => void = () => {};
    // Holds the answer back until release is called, which keeps the binding in flight through the
    // next taps.
    bindAnswer = () => new Promise((resolve) => (release = resolve));
    await openBindDialog();
    act(() => fireEvent.change(field(), { target: { value: '301928374650' } }));
    const confirm = within(dialog() as HTMLElement).getByRole('button', { name: '确定' });
    act(() => fireEvent.click(confirm));
    // A second tap while the first binding is still running must not send the number again; one
    // call is expected below.
    act(() => fireEvent.click(confirm));
    await settle();
    // Closed beside it while the binding is on its way: the success must close nothing else.
    act(() => fireEvent.click(screen.getAllByTestId('barrier').at(-1) as HTMLElement));
    // Taken after the binding call went out, so the slice below holds just the reload.
    const before = deps.calls.length;
    // The code comes as the string '0' here and still counts as success.
    await act(async () => release({ code: '0', msg: '绑定成功' }));
    await settle();
    expect(bindCalls()).toHaveLength(1);
    expect(deps.toasts).toContainEqual({ message: '绑定成功,重新获取订单', length: 'short' });
    // One route left means that the page itself was not popped in place of the dialog already
    // gone.
    expect(rootNavigatorKey.current?.routes).toHaveLength(1);
    expect(screen.getByTestId('orders-page')).toBeInTheDocument();
    expect(deps.calls.slice(before).map((call) => [call.query?.type, call.query?.page])).toEqual([
      [0, 0],
      [12, 0],
      [3, 0],
      [13, 0],
    ]);
    await openBindDialog();
    expect(field()).toHaveValue('');
  });
});
