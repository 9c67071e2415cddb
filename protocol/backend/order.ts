/** The order module: the signed order pages and manual order binding. */
import * as v from 'valibot';
import { get } from './endpoint';
import { codeOnly, text, textOrNumber } from './kinds';

/** One order of a page, with the keys the order card reads. */
export const orderMap = v.object({
  imageUrl: text,
  itemTitle: text,
  orderType: text,
  tkStatus: v.number(),
  isDelay: v.union([v.number(), v.boolean()]),
  delayTime: v.optional(text),
  tkPaidTime: text,
  tkEarningTime: v.optional(text),
  tradeParentId: text,
  payPrice: textOrNumber,
  rebatePreFee: textOrNumber,
});

export type OrderMap = v.InferOutput<typeof orderMap>;

export const orderEndpoints = {
  /** A page object: its orders under `content`, no `code`. */
  'order/getOrder': get({ phone: 'raw', sign: 'sign', page: 'raw', type: 'raw', timestamp: 'timestamp' }, 'none', v.object({ content: v.array(orderMap) })),
  /** The order number is signed exactly as it is sent, surrounding blanks included. */
  'order/bindOrder': get({ phone: 'raw', sign: 'sign', orderId: 'encoded', timestamp: 'timestamp' }, 'zeroOrText', codeOnly, {
    effect: true,
    signedExtra: 'orderId',
  }),
} as const;
