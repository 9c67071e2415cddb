/** The outside coupon service's goods ranking. Its app key is added by the device. */
import * as v from 'valibot';
import { get, tenSeconds } from './endpoint';
import { couponServiceGoods } from './kinds';

export const couponEndpoints = {
  'dtk_go_app_api/v1/page-goods-ranking': get(
    { cId: 'raw', type: 'raw', app_key: 'appKey' },
    'none',
    v.object({ data: v.object({ data: v.array(couponServiceGoods) }) }),
    { service: 'coupon', timeLimit: tenSeconds },
  ),
} as const;
