import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ApiCallArgs } from '../../../protocol/channels';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { type FakeAnswer, type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import { currentToast } from '../../ui/toast';
import { showPasteLinkDialog } from './pasteLink';

const opened = vi.hoisted(() => [] as { name: string; params: unknown }[]);
vi.mock('../../app/routes', async (original) => ({
  ...(await original<typeof import('../../app/routes')>()),
  openRouteOn: (_navigator: unknown, name: string, params: unknown) => {
    opened.push({ name, params });
    return Promise.resolve(undefined);
  },
}));

let phone: FakeBridge;
let clipboard: string | null;
let launched: string[];
let answer: (call: ApiCallArgs) => Promise<FakeAnswer>;
let deps: FakePageDeps;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  opened.length = 0;
  clipboard = 'https://item.jd.com/100012043978.html';
  launched = [];
  answer = () => Promise.resolve({ code: -1 });
  installTestSettings();
  phone = installFakeBridge()
    .on('tovira/clipboard', 'getText', () => clipboard)
    .on('tovira/clipboard', 'setText', ({ text }) => {
      clipboard = text;
      return true;
    })
    .on('tovira/urlLauncher', 'launch', ({ url }) => launched.push(url) > 0);
  deps = fakePageDeps((call) => answer(call));
  render(<Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <p>home</p>)} />);
});

afterEach(() => {
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function open(savedPhone: string | (() => string) = ''): void {
  act(() => showPasteLinkDialog(deps, typeof savedPhone === 'string' ? () => savedPhone : savedPhone));
}

function pasteDialog(): HTMLElement | null {
  return screen.queryByTestId('paste-link-dialog');
}

function field(): HTMLTextAreaElement {
  return screen.getByLabelText('粘贴内容');
}

function type(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

function tap(name: '确定' | '取消'): void {
  fireEvent.click(within(pasteDialog()!).getByText(name));
}

/** The alert dialogs over the paste dialog. */
function alerts(): HTMLElement[] {
  return screen.queryAllByText('提示').map((title) => title.closest('.alert-dialog') as HTMLElement);
}

function sent(): unknown[] {
  return deps.calls.map((call) => call.query);
}

describe('the dialog', () => {
  it('shows the title, an empty field with its hint, the paste icon and the two buttons', () => {
    open();
    const dialog = pasteDialog()!;
    expect(within(dialog).getByRole('heading')).toHaveTextContent('粘贴淘口令/京东/拼多多链接');
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', '请粘贴内容');
    expect(within(dialog).getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual(['粘贴', '取消', '确定']);
  });

  it('keeps its text across a tap outside; "取消" empties it; the paste icon takes the clipboard as it is', async () => {
    open();
    type('8￥u8jzPde0Igx￥/');
    fireEvent.click(screen.getByTestId('barrier'));
    expect(pasteDialog()).toBeNull();
    open();
    expect(field()).toHaveValue('8￥u8jzPde0Igx￥/');

    fireEvent.click(screen.getByLabelText('粘贴'));
    await settle();
    expect(field()).toHaveValue('https://item.jd.com/100012043978.html');
    clipboard = '';
    fireEvent.click(screen.getByLabelText('粘贴'));
    await settle();
    expect(field()).toHaveValue('');
    type('京东');
    clipboard = null;
    fireEvent.click(screen.getByLabelText('粘贴'));
    await settle();
    expect(field()).toHaveValue('京东');

    tap('取消');
    expect(pasteDialog()).toBeNull();
    open();
    expect(field()).toHaveValue('');
    expect(deps.calls).toEqual([]);
  });

  it('opens once however often the icon is tapped', () => {
    open();
    open();
    expect(screen.getAllByTestId('paste-link-dialog')).toHaveLength(1);
  });
});

describe('"确定"', () => {
  it('with an empty field sends nothing, shows nothing and stays open', async () => {
    open('13912340001');
    tap('确定');
    await settle();
    tap('确定');
    await settle();
    expect(deps.calls).toEqual([]);
    expect(deps.toasts).toEqual([]);
    expect(pasteDialog()).not.toBeNull();
  });

  it('sends the text untrimmed, digits alone included, with the saved phone or nothing after "phone="', async () => {
    open();
    type(' 2087563412098761234 ');
    tap('确定');
    await settle();
    open('13912340002');
    tap('确定');
    await settle();
    expect(sent()).toEqual([
      { content: ' 2087563412098761234 ', phone: '' },
      { content: ' 2087563412098761234 ', phone: '13912340002' },
    ]);
  });

  it('sends the phone the home tab has saved by the time of "确定", not the one it had when the dialog opened', async () => {
    let savedPhone = '';
    open(() => savedPhone);
    type('8￥u8jzPde0Igx￥/');
    savedPhone = '13912340001';
    tap('确定');
    await settle();
    expect(sent()).toEqual([{ content: '8￥u8jzPde0Igx￥/', phone: '13912340001' }]);
  });

  it('while the request runs, both buttons only say so; a JD link then opens its goods and leaves the field empty', async () => {
    let reply: (answer: FakeAnswer) => void = () => {};
    answer = () => new Promise((resolve) => (reply = resolve));
    open('13912340001');
    type('https://item.jd.com/100012043978.html');
    tap('确定');
    await settle();
    tap('确定');
    tap('取消');
    await settle();
    expect(deps.calls).toHaveLength(1);
    expect(deps.toasts).toEqual([
      { message: '获取转链信息中，请稍后', length: 'short' },
      { message: '获取转链信息中，请稍后', length: 'short' },
    ]);
    expect(field()).toHaveValue('https://item.jd.com/100012043978.html');

    reply({ code: 2, goodId: '100012043978' });
    await settle();
    expect(pasteDialog()).toBeNull();
    expect(clipboard).toBe('');
    expect(opened).toEqual([{ name: 'jdDetail', params: { goodId: '100012043978' } }]);
    open();
    expect(field()).toHaveValue('');
    // Free again: the next "确定" sends.
    type('https://u.jd.com/Xb7nR2p');
    tap('确定');
    await settle();
    expect(deps.calls).toHaveLength(2);
  });

  it('a reply closes the paste dialog only while it is on top', async () => {
    let reply: (answer: FakeAnswer) => void = () => {};
    answer = () => new Promise((resolve) => (reply = resolve));
    open();
    type('9￥ESQedUStPKR￥/');
    tap('确定');
    await settle();
    const navigator = rootNavigatorKey.current!;
    act(() => void navigator.push(pageRoute(() => <p>another page</p>)));
    reply({ code: 1, goodId: '615387957341' });
    await settle();
    expect(navigator.routes).toHaveLength(3);
    expect(pasteDialog()).not.toBeNull();
    expect(opened).toEqual([{ name: 'taobaoDetail', params: { goodId: '615387957341', content: '' } }]);
    expect(field()).toHaveValue('');
  });
});

describe('the replies that open nothing at once', () => {
  it('no rebate: the clipboard is wiped and the alert stands over the paste dialog, which can send again', async () => {
    open();
    type('今天天气不错');
    tap('确定');
    await settle();
    const [alert, ...others] = alerts();
    expect(others).toEqual([]);
    expect(within(alert!).getByText('剪贴板内容未查询到返利信息')).toBeInTheDocument();
    expect(within(alert!).getAllByRole('button').map((button) => button.textContent)).toEqual(['确认']);
    expect(pasteDialog()).not.toBeNull();
    expect(clipboard).toBe('');

    fireEvent.click(within(alert!).getByText('确认'));
    expect(alerts()).toEqual([]);
    expect(field()).toHaveValue('今天天气不错');
    type('今天天气不错!');
    tap('确定');
    await settle();
    expect(deps.calls).toHaveLength(2);
  });

  it('code 0 of a bare https address closes the paste dialog for the refusal and keeps the text', async () => {
    answer = () => Promise.resolve({ code: 0 });
    open();
    type('https://item.taobao.com/item.htm?id=615387957341');
    tap('确定');
    await settle();
    expect(pasteDialog()).toBeNull();
    const [plain] = alerts();
    expect(within(plain!).getByText('暂不支持纯淘宝普通链接，请在手机淘宝APP复制完整的链接/口令')).toBeInTheDocument();
    fireEvent.click(within(plain!).getByText('确认'));
    expect(alerts()).toEqual([]);
    expect(opened).toEqual([]);
    open();
    expect(field()).toHaveValue('https://item.taobao.com/item.htm?id=615387957341');
  });

  const authorisationPage = 'https://mobile.yangkeduo.com/promotion_authorization.html?pid=1';
  it.each<{ name: string; savedPhone: string; reply: FakeAnswer; launches: string[] }>([
    { name: 'with a saved phone "确认" opens the authorisation page', savedPhone: '13912340001', reply: { code: -3, url: authorisationPage }, launches: [authorisationPage] },
    { name: 'without a saved phone "确认" only closes the question', savedPhone: '', reply: { code: -3, url: authorisationPage }, launches: [] },
    { name: 'a reply without the page still asks, and "确认" only closes the question', savedPhone: '13912340001', reply: { code: -3 }, launches: [] },
  ])('Pinduoduo authorisation: $name; the clipboard and the paste dialog stay', async ({ savedPhone, reply, launches }) => {
    answer = () => Promise.resolve(reply);
    open(savedPhone);
    type('https://p.pinduoduo.com/Qr4sT8Vx');
    tap('确定');
    await settle();
    fireEvent.click(within(alerts()[0]!).getByText('确认'));
    await settle();
    expect(alerts()).toEqual([]);
    expect(launched).toEqual(launches);
    expect(pasteDialog()).not.toBeNull();
    expect(phone.callsTo('tovira/clipboard', 'setText')).toEqual([]);
  });

  it('a time-out shows its toast, then the no-rebate alert over the paste dialog', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer = () => new Promise(() => {});
    open();
    type('8￥u8jzPde0Igx￥/');
    tap('确定');
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(currentToast()).toBe('网络请求超时，请稍后重试');
    expect(within(alerts()[0]!).getByText('剪贴板内容未查询到返利信息')).toBeInTheDocument();
    expect(pasteDialog()).not.toBeNull();
    expect(clipboard).toBe('');
    // Handled: "确定" sends again rather than waiting.
    fireEvent.click(within(alerts()[0]!).getByText('确认'));
    tap('确定');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(deps.calls).toHaveLength(2);
  });
});
