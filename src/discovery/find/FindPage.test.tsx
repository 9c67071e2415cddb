/*
 * Renders the whole find page on fake timers and checks what a user sees: titles, prices, swipes
 * and taps. The setup before each test mounts the page with canned replies, and the tests then
 * move the clock themselves, first by the two seconds before the lists load and then by 200 ms for
 * each throw. Page openings are caught by a mocked route module that pushes them into a shared
 * array. A step that changes the page has to be followed by a wait inside act, or the assertions
 * read the old screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ApiCallArgs } from '../../../protocol/channels';
import { PageDepsProvider } from '../../common/pageDeps';
import { Preferences } from '../../platform/preferences';
import { installFakeBridge } from '../../test/fakeBridge';
import { fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { FindPage } from './FindPage';

const opened: { name: string; params: unknown }[] = [];
// Vitest lifts this call above the imports. That works because `opened` is only read when a page
// is opened, long after the array exists.
vi.mock('../../app/routes', () => ({
  openRouteOn: (_navigator: unknown, name: string, params: unknown) => {
    opened.push({ name, params });
    return Promise.resolve(undefined);
  },
}));

const hotGoods = {
  tbk_dg_material_recommend_response: {
    result_list: {
      map_data: [
        { item_id: '614708197926', item_basic_info: { title: '三只松鼠每日坚果', pict_url: '//img.example/1.svg' }, price_promotion_info: { zk_final_price: '12.5' } },
        { item_id: '615387957341', item_basic_info: { title: '维达抽纸6包', pict_url: '//img.example/2.svg' }, price_promotion_info: {} },
      ],
    },
  },
};
const brands = { code: 0, data: { list: [{ skuId: 100012043978, skuName: '京东京造T恤3件', actualPrice: 9.9, picMain: 'https://img.example/t.svg' }] } };

/**
 * The extra zero-length turns let chained promises finish, since a reply passes through several
 * awaits before it reaches the screen.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let turn = 0; turn < 20; turn += 1) await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Both stacks are mounted at the same time and use the same test ids, so a query has to be
 * confined to one of them.
 */
const pane = (name: 'taobao' | 'jd') => within(screen.getByTestId(`find-${name}`));

/**
 * The release measures the distance from the last move, not from the pointer-up event, so the
 * second move must already stand at the full distance.
 */
function swipe(name: 'taobao' | 'jd', dx: number, dy: number): void {
  const top = screen.getByTestId(`find-${name}`).querySelector('.swipe-stack-top');
  if (!top) throw new Error('No card on top');
  fireEvent.pointerDown(top, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(top, { pointerId: 1, clientX: 100 + dx / 2, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(top, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(top, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Emptied in place, because the mocked route function holds on to this very array.
  opened.length = 0;
  Preferences.resetForRestart();
  installFakeBridge();
  installTestSettings();
  const deps = fakePageDeps((call: ApiCallArgs) => Promise.resolve(call.path === 'taobao/getHotGoods' ? hotGoods : brands));
  render(
    <PageDepsProvider deps={deps}>
      <FindPage />
    </PageDepsProvider>,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('shows the loading card with a blank one behind it and no price before the goods arrive', () => {
  const cards = pane('taobao').getAllByTestId('find-card');
  // The card behind is drawn before the top one, so the first placeholder, the loading card, comes
  // second here.
  expect(cards.map((card) => card.dataset.kind)).toEqual(['blank', 'loading']);
  expect(pane('taobao').getByAltText('加载中')).toBeTruthy();
  expect(pane('taobao').getByTestId('find-price').textContent).toBe('');
});

it('shows the title and price of the card on top, follows the swipes and comes back to the first after the last', async () => {
  await settle(2000);
  expect(pane('taobao').getByTestId('find-title').textContent).toBe('三只松鼠每日坚果');
  expect(pane('taobao').getByTestId('find-price').textContent).toBe('¥12.50');
  expect(pane('taobao').getAllByTestId('find-title')).toHaveLength(1);

  swipe('taobao', -120, 10);
  await settle(200);
  expect(pane('taobao').getByTestId('find-title').textContent).toBe('维达抽纸6包');
  // The second goods has no price in its reply, which reads as 0.00 and still gets its yuan sign.
  expect(pane('taobao').getByTestId('find-price').textContent).toBe('¥0.00');

  // Downwards counts as well: 80 is past the threshold of 50, and (1 + 1) % 2 leads back to card
  // 0.
  swipe('taobao', 0, 80);
  await settle(200);
  expect(pane('taobao').getByTestId('find-title').textContent).toBe('三只松鼠每日坚果');
});

it('keeps a stack that was swiped past the length of the goods that then arrive on a card with its title', async () => {
  swipe('taobao', -120, 0);
  await settle(200);
  swipe('taobao', -120, 0);
  await settle(200);
  await settle(2000);
  // Two goods, the third card selected: the loop brings the first on top.
  expect(pane('taobao').getByTestId('find-title').textContent).toBe('三只松鼠每日坚果');
  swipe('taobao', -120, 0);
  await settle(200);
  expect(pane('taobao').getByTestId('find-title').textContent).toBe('维达抽纸6包');
});

it('lets a card that was not dragged past the threshold come back', async () => {
  await settle(2000);
  // The threshold holds for each axis alone: neither 40 nor 30 exceeds 50, so the release has no
  // direction.
  swipe('taobao', 40, -30);
  await settle(200);
  expect(pane('taobao').getByTestId('find-title').textContent).toBe('三只松鼠每日坚果');
});

it('opens the goods of a tapped card, and the JD tab shows its own goods with the price as sent', async () => {
  await settle(2000);
  // The card behind is a button too, but it is hidden from accessibility, so the query by role
  // finds just the top one.
  fireEvent.click(pane('taobao').getByRole('button'));
  fireEvent.click(screen.getByRole('tab', { name: '京东购物' }));
  expect(screen.getByRole('tab', { name: '京东购物' }).getAttribute('aria-selected')).toBe('true');
  expect(pane('jd').getByTestId('find-title').textContent).toBe('京东京造T恤3件');
  expect(pane('jd').getByTestId('find-price').textContent).toBe('¥9.9');
  fireEvent.click(pane('jd').getByRole('button'));
  expect(opened).toEqual([
    { name: 'taobaoDetail', params: { goodId: '614708197926', content: '' } },
    { name: 'jdDetail', params: { goodId: '100012043978' } },
  ]);
});
