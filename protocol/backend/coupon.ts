/**
 * The outside coupon service's goods ranking. Its app key is added by the device; each entry's keys
 * are read by the card that shows it.
 */
import * as v from 'valibot';
import { get, tenSeconds } from './endpoint';
import { goodsItemMap } from './kinds';

export const couponEndpoints = {
  'dtk_go_app_api/v1/page-goods-ranking': get(
    { cId: 'raw', type: 'raw', app_key: 'appKey' },
    'none',
    v.object({ data: v.object({ data: v.array(goodsItemMap) }) }),
    { service: 'coupon', timeLimit: tenSeconds },
  ),
} as const;
