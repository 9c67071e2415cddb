/** The outside coupon service: HTTPS, its ranking API under /dtk_go_app_api/v1/. */
import type { AppSecrets } from '../../protocol/settings';
import { StandinServer } from '../server';
import type { TlsMaterial } from '../tls';

export function createCouponStandin(tls: TlsMaterial, secrets: AppSecrets): StandinServer {
  const server = new StandinServer('coupon', '', tls);
  server.route('dtk_go_app_api/v1/page-goods-ranking', (request) => {
    if (request.query.get('app_key') !== secrets.couponAppKey) return { code: -1, msg: 'app_key 无效', data: null };
    return { code: 0, msg: '成功', data: { data: [] } };
  });
  return server;
}
