/**
 * The order module: a user's orders page by page, and manual binding of an order number. Both
 * calls are signed. The order list is a page object with its orders under `content` and no `code`.
 */
import type { StandinServer } from '../server';
import type { BackendContext } from './context';
import { type Order, orderTypeStatuses } from './fixtures/orders';
import type { ImageAddresses } from './images';
import { goodsPicturePath } from './images';
import { BadRequest, fail, failureCode, queryInt, queryText, requirePhone, route } from './replies';
import { timestampText } from './sign';
import { narrowNoBreakSpace, serverTime } from './timeText';

/**
 * Also used by the tests, which derive their paging limits from it.
 */
export const orderPageSize = 5;

/**
 * Optional times are left out of the reply when the order has none, so a reader meets a missing
 * field and not null.
 */
function orderReply(order: Order, images: ImageAddresses) {
  const path = goodsPicturePath(order.picture);
  // Selects the blank before the AM/PM marker for the paid and earning times; the delay time
  // always uses a plain one.
  const space = order.plainMarkerSpace ? ' ' : narrowNoBreakSpace;
  return {
    tradeParentId: order.tradeParentId,
    orderType: order.orderType,
    itemTitle: order.itemTitle,
    // Full addresses on the site: the phone's image cache fetches directly, and it neither resolves
    // the backend's made-up host nor trusts its local authority.
    imageUrl: images.site(path),
    tkStatus: order.tkStatus,
    isDelay: order.isDelay,
    ...(order.delayTime ? { delayTime: serverTime(order.delayTime, ' ') } : {}),
    tkPaidTime: serverTime(order.paidAt, space),
    ...(order.earnedAt ? { tkEarningTime: serverTime(order.earnedAt, space) } : {}),
    payPrice: order.payPrice,
    rebatePreFee: order.rebatePreFee,
  };
}

export function installOrderRoutes(server: StandinServer, { accounts, checkSign, images }: BackendContext): void {
  route(server, 'order/getOrder', (request) => {
    const phone = queryText(request, 'phone');
    // Checked before the phone's format and the paging values, so a wrongly signed call gets the
    // signature refusal whatever else is wrong with it.
    const refused = checkSign(request.query.get('sign'), phone, timestampText(request.query.get('timestamp')));
    if (refused) return refused;
    const account = accounts.account(requirePhone(phone));
    const page = queryInt(request, 'page');
    if (page < 0) throw new BadRequest('参数格式错误：page');
    // Two empty results differ here: undefined means an unknown type and is rejected, while null
    // means a tab without a status filter.
    const statuses = orderTypeStatuses.get(queryInt(request, 'type'));
    if (statuses === undefined) throw new BadRequest('订单类型错误');
    // filter returns a new array, so sorting it leaves the account's own order list untouched.
    const orders = account.orders
      .filter((order) => statuses === null || statuses.includes(order.tkStatus))
      .sort((a, b) => b.paidAt.getTime() - a.paidAt.getTime());
    // Page 2 takes positions 10 to 14. A page past the end gives an empty list, not an error,
    // which is how callers notice the end.
    const content = orders.slice(page * orderPageSize, (page + 1) * orderPageSize).map((order) => orderReply(order, images));
    // 11 orders make 3 pages, so page 2 is the last. With no orders the count is 0, and page 0 is
    // still both first and last.
    const totalPages = Math.ceil(orders.length / orderPageSize);
    return {
      content,
      number: page,
      size: orderPageSize,
      numberOfElements: content.length,
      totalElements: orders.length,
      totalPages,
      first: page === 0,
      last: page >= totalPages - 1,
      empty: content.length === 0,
    };
  });

  route(server, 'order/bindOrder', (request) => {
    const phone = queryText(request, 'phone');
    // Kept as text, because up to 30 digits are allowed and a number would lose precision beyond
    // 2^53. A missing value becomes empty and is rejected after the signature check.
    const orderId = request.query.get('orderId') ?? '';
    const refused = checkSign(request.query.get('sign'), phone, timestampText(request.query.get('timestamp')), orderId);
    if (refused) return refused;
    const account = accounts.account(requirePhone(phone));
    if (orderId === '') throw new BadRequest('请输入订单编号');
    // Runs after the signature check, which covers the number exactly as it was entered.
    if (!/^\d{6,30}$/.test(orderId)) return fail(failureCode.refused, '订单号格式不正确，请输入纯数字订单号');
    const outcome = accounts.bind(account, orderId);
    if ('bound' in outcome) return { code: 0, msg: '绑定成功' };
    // Each reason for refusal has its own message, but they share one code, so callers can tell
    // them apart only by the text.
    switch (outcome.refused) {
      case 'alreadyYours':
        return fail(failureCode.refused, '该订单已绑定，请勿重复绑定');
      case 'someoneElses':
        return fail(failureCode.refused, '该订单已被其他用户绑定，如有疑问请联系客服');
      case 'unknown':
        return fail(failureCode.refused, '未查询到该订单，请确认订单号后重试（新订单约有5分钟同步延迟）');
    }
  });
}
