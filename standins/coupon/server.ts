/** The outside coupon service: HTTPS, its ranking API under /dtk_go_app_api/v1/. */
import type { AppSecrets } from '../../protocol/settings';
import { StandinServer } from '../server';
import type { TlsMaterial } from '../tls';
import { rankingOf } from './rankingGoods';

export function createCouponStandin(tls: TlsMaterial, secrets: AppSecrets, siteBaseUrl: () => string): StandinServer {
  const server = new StandinServer('coupon', '', tls);
  const picture = (path: string) => `${siteBaseUrl().replace(/\/+$/, '')}/${path}`;
  server.route('dtk_go_app_api/v1/page-goods-ranking', (request) => {
    if (request.query.get('app_key') !== secrets.couponAppKey) return { code: -1, msg: 'app_key 无效', data: null };
    // Type 1 is the real-time sales ranking, the only one the service offers here.
    if (request.query.get('type') !== '1') return { code: -1, msg: '榜单类型错误', data: null };
    const categoryId = request.query.get('cId') ?? '';
    const ranking = /^\d+$/.test(categoryId) ? rankingOf(Number(categoryId), picture) : null;
    if (!ranking) return { code: -1, msg: '分类不存在', data: null };
    return { code: 0, msg: '成功', data: { cid: Number(categoryId), total: ranking.length, data: ranking } };
  });
  return server;
}
