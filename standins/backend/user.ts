/**
 * The user module's session calls: SMS and one-key login, the push id and the Taobao relation id.
 * There is no SMS gateway behind the stand-in: every phone's code is the development code.
 */
import { randomUUID } from 'node:crypto';
import type { StandinServer } from '../server';
import { type Account, relationIdOf } from './accounts';
import type { BackendContext } from './context';
import { body, bodyText, fail, failureCode, optionalBodyText, queryText, requirePhone, route } from './replies';

export const developmentSmsCode = '123456';
/** The phone number of the SIM card that the one-key login's carrier check answers for. */
export const oneKeyLoginPhone = '13812345678';

function loginReply(account: Account) {
  account.token = randomUUID();
  return { code: 0, msg: '登录成功', data: account.phone, token: account.token, nickname: account.nickname, relation_id: account.relationId };
}

export function installUserRoutes(server: StandinServer, { accounts }: BackendContext): void {
  route(server, 'user/sendSms', (request) => {
    requirePhone(bodyText(body(request), 'phone'));
    return { code: 0, msg: '验证码已发送，5分钟内有效' };
  });

  route(server, 'user/login', (request) => {
    const fields = body(request);
    const phone = requirePhone(bodyText(fields, 'phone'));
    if (bodyText(fields, 'code') !== developmentSmsCode) return fail(failureCode.refused, '验证码错误，请重新输入');
    return loginReply(accounts.account(phone));
  });

  route(server, 'user/getMobile', (request) => {
    queryText(request, 'token');
    return loginReply(accounts.account(oneKeyLoginPhone));
  });

  route(server, 'user/saveRidYm', (request) => {
    const fields = body(request);
    const account = accounts.account(requirePhone(bodyText(fields, 'phone')));
    account.pushId = optionalBodyText(fields, 'rid') ?? '';
    return { code: 0, msg: '保存成功' };
  });

  route(server, 'user/getRelationId', (request) => {
    const account = accounts.account(requirePhone(bodyText(body(request), 'phone')));
    account.relationId = relationIdOf(account.phone);
    return { code: 0, msg: '授权成功', relationId: account.relationId };
  });
}
