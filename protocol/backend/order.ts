/** The order module: the signed order pages and manual order binding. */
import * as v from 'valibot';
import { get } from './endpoint';
import { codeOnly } from './kinds';

/**
 * One order of a page, kept as it came: the order card reads its keys one by one and copes with
 * an absent key or a value of another kind, so one odd order never fails its whole page.
 */
export const orderMap = v.record(v.string(), v.unknown());

export type OrderMap = v.InferOutput<typeof orderMap>;

export const orderEndpoints = {
  /** A page object: its orders under `content`, no `code`; a reply without that list is a failure. */
  'order/getOrder': get({ phone: 'raw', sign: 'sign', page: 'raw', type: 'raw', timestamp: 'timestamp' }, 'none', v.object({ content: v.array(orderMap) })),
  /** The order number is signed exactly as it is sent, surrounding blanks included. */
  'order/bindOrder': get({ phone: 'raw', sign: 'sign', orderId: 'encoded', timestamp: 'timestamp' }, 'zeroOrText', codeOnly, {
    effect: true,
    signedExtra: 'orderId',
  }),
} as const;
