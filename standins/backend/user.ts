/**
 * The user module's session calls: SMS and one-key login, the push id and the Taobao relation id.
 * There is no SMS gateway behind the stand-in: every phone's code is the development code, and the
 * message goes to the phone that the device plays.
 */
import type { StandinServer } from '../server';
import type { Account } from './accounts';
import type { BackendContext } from './context';
import { body, bodyText, fail, failureCode, optionalBodyText, queryText, requirePhone, route } from './replies';
import { issueSessionToken, phoneOfOneKeyToken } from './userOneKeyToken';

export const developmentSmsCode = '123456';
/** The phone number of the SIM card that the one-key login's carrier check answers for, unless the phone is told another. */
export const oneKeyLoginPhone = '13812345678';

export function smsText(code: string): string {
  return `【Tovira】您的验证码是${code}，5分钟内有效，请勿泄露给他人。`;
}

function loginReply(account: Account) {
  account.token = issueSessionToken();
  return { code: 0, msg: '登录成功', data: account.phone, token: account.token, nickname: account.nickname, relation_id: account.relationId };
}

export function installUserRoutes(server: StandinServer, { accounts, sendSms }: BackendContext): void {
  const spentTokens = new Set<string>();

  route(server, 'user/sendSms', (request) => {
    const phone = requirePhone(bodyText(body(request), 'phone'));
    sendSms(phone, smsText(developmentSmsCode));
    return { code: 0, msg: '验证码已发送，5分钟内有效' };
  });

  route(server, 'user/login', (request) => {
    const fields = body(request);
    const phone = requirePhone(bodyText(fields, 'phone'));
    if (bodyText(fields, 'code') !== developmentSmsCode) return fail(failureCode.refused, '验证码错误，请重新输入');
    return loginReply(accounts.account(phone));
  });

  route(server, 'user/getMobile', (request) => {
    const token = queryText(request, 'token');
    const phone = phoneOfOneKeyToken(token);
    if (phone === null) return fail(failureCode.refused, '一键登录校验失败，请使用验证码登录');
    if (spentTokens.has(token)) return fail(failureCode.refused, '登录凭证已使用，请重新登录');
    spentTokens.add(token);
    return loginReply(accounts.account(phone));
  });

  route(server, 'user/saveRidYm', (request) => {
    const fields = body(request);
    const account = accounts.account(requirePhone(bodyText(fields, 'phone')));
    account.pushId = optionalBodyText(fields, 'rid') ?? '';
    return { code: 0, msg: '保存成功' };
  });

  // The relation id exists once Taobao has sent the user back through the authorisation address.
  route(server, 'user/getRelationId', (request) => {
    const account = accounts.account(requirePhone(bodyText(body(request), 'phone')));
    if (account.relationId === '') return fail(failureCode.refused, '未查询到淘宝授权信息');
    return { code: 0, msg: '授权成功', relationId: account.relationId };
  });
}
