/** Detail replies as the backend sends them, and a scripted backend that answers when told. */
import { backendEndpoints, buildQuery } from '../../protocol/backend';
import type { ApiCallArgs, ReplyMap } from '../../protocol/channels';
import type { FakeAnswer } from './fakePageDeps';

export const site = 'http://127.0.0.1:7303';

export const taobaoReply = {
  code: 0,
  msg: '成功',
  title: '雀巢咖啡 1+2特浓速溶咖啡粉 30条*13g 提神',
  shopType: '1',
  originalPrice: 59.9,
  actualPrice: 39.9,
  commissionRate: 20,
  couponPrice: 20,
  shopName: '雀巢官方旗舰店',
  shopLogo: `${site}/images/shop/3.svg`,
  couponClickUrl: 'https://uland.taobao.com/coupon/edetail?itemId=677071818454',
  longTpwd: '8￥vSwMFLZDe1f￥/ CZ8454',
  longTpwd2: '3￥f1eDZLFMwSv￥/ HU8454',
  small_images: [`${site}/images/goods/coffee-1.svg`, `${site}/images/goods/coffee-2.svg`, `${site}/images/goods/coffee-3.svg`],
  pict_url: `${site}/images/goods/coffee-1.svg`,
};

export const jdReply = {
  code: 0,
  msg: '成功',
  title: '象印 保温杯 不锈钢真空 480ml 男女通用',
  originalPrice: 249,
  actualPrice: 199,
  commissionRate: 5,
  couponPrice: 50,
  shortUrl: 'https://u.jd.com/Lc9gB4y',
  small_images: [`${site}/images/goods/thermos-3.svg`],
  pict_url: `${site}/images/goods/thermos-3.svg`,
};

/** The address a call goes to, as the device builds it. */
/** A hotpot set for two on the Douyin page, 1.25 km away, with 10 yuan of rebate money. */
export const douyinDealReply = {
  code: 0,
  title: '蜀九香火锅 双人套餐 含鸳鸯锅底+8荤6素',
  originalPrice: 298,
  actualPrice: 168,
  couponPrice: 130,
  dymoney: 10,
  distance: 1250,
  pict_url: `${site}/images/goods/hotpot-1.svg`,
  product_detail_img: [],
  dy_deeplink: 'snssdk1128://goods/detail?product_id=1768234567890123',
  dy_password: '7.43 复制打开抖音 https://v.douyin.com/iRkP2xYq/',
};

export function sentPath(call: ApiCallArgs): string {
  const endpoint = backendEndpoints[call.path as 'taobao/getDetail'];
  return call.path + buildQuery(endpoint.query, call.query ?? {});
}

/** A backend that holds each call until the test answers it. */
export class HeldBackend {
  private readonly held: ((answer: FakeAnswer) => void)[] = [];

  readonly answer = (): Promise<FakeAnswer> => new Promise((resolve) => this.held.push(resolve));

  /** Resolves once the page's call is waiting for its answer. */
  async called(): Promise<void> {
    await turns(() => this.held.length > 0);
    if (this.held.length === 0) throw new Error('The page made no call');
  }

  /** Waits for the page's call, answers it and lets the page take the reply. */
  async reply(answer: ReplyMap | 'failed'): Promise<void> {
    await this.called();
    const release = this.held.shift();
    release?.(answer);
    await turns(() => false);
  }
}

/** Lets pending promise callbacks run, up to a bound, until `done`. */
async function turns(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 100 && !done(); turn += 1) await Promise.resolve();
}
