/** The withdrawal module: whether a user has a withdrawal waiting for review. Its reply has a `status`, no `code`. */
import type { StandinServer } from '../server';
import type { BackendContext } from './context';
import { queryText, requirePhone, route } from './replies';

export function installReceiveRoutes(server: StandinServer, { accounts }: BackendContext): void {
  route(server, 'receive/isUnsettled', (request) => {
    const account = accounts.account(requirePhone(queryText(request, 'phone')));
    return account.pendingWithdrawal ? { status: -1, msg: '存在待处理的提现申请' } : { status: 0, msg: '无待处理的提现' };
  });
}
