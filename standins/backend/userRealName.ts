/**
 * The user module's real-name binding: the identity and Alipay account first, then Alipay's
 * authorisation code, which completes the binding of the withdrawal account. The code is the
 * one Alipay issued for the certification id of the first step.
 */
import { randomBytes } from 'node:crypto';
import { isAlipayAuthCode } from '../alipayAuthCode';
import type { StandinServer } from '../server';
import type { BackendContext } from './context';
import { BadRequest, body, bodyText, fail, failureCode, isPhone, queryText, requirePhone, route } from './replies';

const chineseName = /^[\u4e00-\u9fa5·]{2,15}$/;
const idCardNumber = /^\d{17}[\dXx]$/;
const email = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function installUserRealNameRoutes(server: StandinServer, { accounts, alipayCodeKey }: BackendContext): void {
  route(server, 'user/isRealName', (request) => {
    const account = accounts.account(requirePhone(queryText(request, 'phone')));
    return account.realNamed ? { code: 0, msg: '已实名认证' } : fail(failureCode.refused, '未实名认证或未绑定提现账户');
  });

  route(server, 'user/auth1', (request) => {
    const fields = body(request);
    const account = accounts.account(requirePhone(bodyText(fields, 'phone')));
    const name = bodyText(fields, 'name');
    const idCard = bodyText(fields, 'idCard');
    const alipay = bodyText(fields, 'alipay');
    if (!chineseName.test(name)) throw new BadRequest('请输入身份证上的真实姓名');
    if (!idCardNumber.test(idCard)) throw new BadRequest('身份证号码格式不正确');
    if (!isPhone(alipay) && !email.test(alipay)) throw new BadRequest('支付宝账号应为手机号或邮箱');
    const verifyId = randomBytes(16).toString('hex');
    account.realNameSubmission = { name, idCard, alipay, verifyId };
    return { code: 0, msg: '提交成功，请在支付宝完成授权', verify_id: verifyId };
  });

  route(server, 'user/auth2', (request) => {
    const fields = body(request);
    const account = accounts.account(requirePhone(bodyText(fields, 'phone')));
    const code = bodyText(fields, 'code');
    const submission = account.realNameSubmission;
    if (!submission) return fail(failureCode.refused, '请先提交实名认证信息');
    // A code is good for the certification it was issued for, once.
    if (!isAlipayAuthCode(alipayCodeKey, submission.verifyId, code)) return fail(failureCode.refused, '支付宝授权码无效或已过期，请重新认证');
    account.realNameSubmission = null;
    account.realNamed = true;
    return { code: 0, msg: '实名认证成功' };
  });
}
