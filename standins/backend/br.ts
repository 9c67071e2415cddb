/** The balance-record module: a user's balance changes of one month, newest first. */
import type { StandinServer } from '../server';
import type { BackendContext } from './context';
import { BadRequest, queryInt, queryText, requirePhone, route } from './replies';
import { narrowNoBreakSpace, serverTime } from './timeText';

export function installBalanceRecordRoutes(server: StandinServer, { accounts }: BackendContext): void {
  route(server, 'br/getBalanceRecordByYearMonth', (request) => {
    const account = accounts.account(requirePhone(queryText(request, 'phone')));
    const year = queryInt(request, 'year');
    const month = queryInt(request, 'month');
    if (year < 2000 || year > 2100 || month < 1 || month > 12) throw new BadRequest('查询日期不正确');
    const data = account.records
      .filter((record) => record.at.getFullYear() === year && record.at.getMonth() + 1 === month)
      .sort((a, b) => b.at.getTime() - a.at.getTime())
      .map((record, index) => ({
        event: record.event,
        money: record.cents / 100,
        // The records come from two generations of the backend, which write the AM/PM blank differently.
        createtime: serverTime(record.at, index % 2 === 0 ? narrowNoBreakSpace : ' '),
      }));
    return { code: 0, msg: '查询成功', data };
  });
}
