/**
 * Every cell of the app's lists stands alone: one that cannot be drawn is left out, and the cells
 * beside it, the list and the page draw on.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { OrderCard } from '../../account/orders/OrderCard';
import { RecordRow } from '../../account/records/RecordRow';
import { PageDepsProvider } from '../../common/pageDeps';
import { Preferences } from '../../platform/preferences';
import { installFakeBridge } from '../../test/fakeBridge';
import { fakePageDeps } from '../../test/fakePageDeps';
import { CouponServiceGoodsCard, GoodsCard, HomeGoodsCard, SearchGoodsCard } from './GoodsCards';
import { HotListGoodsCard } from './HotListGoodsCard';

vi.mock('../../app/routes', () => ({ openRoute: vi.fn(() => Promise.resolve(undefined)) }));

// The formatters throw on a figure past 1e300 here, standing for any failure a cell's code did not foresee.
vi.mock('../../common/numbers', async (importOriginal) => {
  const numbers = await importOriginal<typeof import('../../common/numbers')>();
  const failing =
    (format: (value: number | string, decimals: number) => string | null) =>
    (value: number | string, decimals: number): string | null => {
      if (typeof value === 'number' && Math.abs(value) > 1e300) throw new RangeError(`Not a finite number: ${value}`);
      return format(value, decimals);
    };
  const formatFixed = failing(numbers.formatFixed);
  return { ...numbers, formatFixed, formatMoney: (value: number | string) => formatFixed(value, 2) };
});

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Preferences.resetForRestart();
  installFakeBridge();
});

const goods = { goodsId: '614708197926', title: '三只松鼠 每日坚果', mainPic: 'https://img.example/nuts.png', actualPrice: 19.9, commissionRate: 20, originalPrice: 29.9 };
const huge = { actualPrice: 1e301, commissionRate: 100 };
const couponGoods = { goodsid: '728520202119', dtitle: '回力帆布鞋', pic: 'https://img.example/shoe.png', jiage: 19.9, yongjin: 20, yuanjia: 29.9 };
const order = { itemTitle: '港式丝袜奶茶10袋', orderType: 'tb', tkStatus: 12, tradeParentId: '2198457732016544310', payPrice: '19.9', rebatePreFee: 2.79 };
const record = { event: '广告奖励', money: 0.05, createtime: '2024-06-02 21:15:00' };

const cells: { name: string; testId: string; draw: (good: boolean) => ReactNode }[] = [
  { name: 'a ranking card', testId: 'goods-card', draw: (good) => <GoodsCard item={good ? goods : { ...goods, ...huge }} imageHeight={200} /> },
  { name: 'a home feed card', testId: 'goods-card', draw: (good) => <HomeGoodsCard item={good ? goods : { ...goods, ...huge }} imageHeight={236} index={0} /> },
  { name: 'a search card', testId: 'goods-card', draw: (good) => <SearchGoodsCard item={{ ...goods, type: 'tb', ...(good ? {} : huge) }} /> },
  { name: 'a coupon-service card', testId: 'goods-card', draw: (good) => <CouponServiceGoodsCard item={good ? couponGoods : { ...couponGoods, jiage: 1e301, yongjin: 100 }} imageHeight={200} /> },
  { name: 'a hot-list card', testId: 'hot-card', draw: (good) => <HotListGoodsCard goodsId="615387957341" dtitle="维达抽纸" mainPic="" actualPrice={good ? 9.9 : 1e301} commissionRate={90} /> },
  { name: 'an order card', testId: 'order-card', draw: (good) => <OrderCard order={good ? order : { ...order, rebatePreFee: 1e301 }} userLevel={1} onCopy={() => undefined} /> },
  { name: 'a balance record', testId: 'record-row', draw: (good) => <RecordRow record={good ? record : { ...record, money: 1e301 }} /> },
];

test.each(cells)('$name that cannot be drawn is left out, and the cells beside it draw', ({ testId, draw }) => {
  render(
    <PageDepsProvider deps={fakePageDeps()}>
      <ul>
        {draw(true)}
        {draw(false)}
        {draw(true)}
      </ul>
    </PageDepsProvider>,
  );
  expect(screen.getAllByTestId(testId)).toHaveLength(2);
});
