/**
 * The Alipay app, as far as the app's account authorisation reaches it. "auth" brings the
 * authorisation string: Alipay reads its parameters and checks the signature with the app's
 * public key. A good one waits on the phone until the person approves or cancels (device page or
 * control); a bad one ends at once with an error. Every outcome goes out on the result stream.
 */
import { createHash, verify } from 'node:crypto';
import type { AlipayAuthResult } from '../../protocol/channels';
import { authSigningInput, parseAuthInfo } from '../../protocol/alipayAuthInfo';
import type { AlipayDecision, AlipayPendingAuth } from '../../protocol/control';
import { alipayAuthCode } from '../../standins/alipayAuthCode';
import { textArg } from '../bridge/channels';
import { ControlError, requireOneOf } from '../bridge/control';
import type { DeviceContext } from '../context';
import { alipayPublicKeyPem } from '../runtime/secrets';

const decisions = ['approve', 'cancel'] as const satisfies readonly AlipayDecision[];
const requiredKeys = ['app_id', 'method', 'scope', 'target_id', 'cert_verify_id', 'sign_type'] as const;

export type AuthRequestOutcome = { waiting: AlipayPendingAuth } | { ended: AlipayAuthResult };

/** Alipay's side without the phone around it, so the checks can be tried on their own. */
export class AlipayAuthorisation {
  /** Without the app's public key (a key that cannot be read), no signature passes. */
  constructor(
    private readonly publicKeyPem: string | null,
    private readonly codeKey: string,
  ) {}

  /** What Alipay makes of an authorisation string. */
  receive(authInfo: string): AuthRequestOutcome {
    const { params, sign } = parseAuthInfo(authInfo);
    const values = new Map(params);
    const missing = requiredKeys.some((key) => !values.get(key));
    if (sign === null || missing || values.get('sign_type') !== 'RSA2') return { ended: failed('参数错误') };
    const signed =
      this.publicKeyPem !== null &&
      verify('sha256', Buffer.from(authSigningInput(params), 'utf8'), this.publicKeyPem, Buffer.from(sign, 'base64'));
    if (!signed) return { ended: failed('验签失败') };
    return {
      waiting: {
        appId: values.get('app_id') ?? '',
        appName: values.get('app_name') ?? '',
        scope: values.get('scope') ?? '',
        targetId: values.get('target_id') ?? '',
        certVerifyId: values.get('cert_verify_id') ?? '',
      },
    };
  }

  /** The person's answer on Alipay's authorisation screen. */
  decide(request: AlipayPendingAuth, decision: AlipayDecision): AlipayAuthResult {
    if (decision === 'cancel') return { resultStatus: '6001', result: '', memo: '用户取消' };
    const result = new URLSearchParams({
      success: 'true',
      result_code: '200',
      app_id: request.appId,
      auth_code: alipayAuthCode(this.codeKey, request.certVerifyId),
      scope: request.scope,
      user_id: alipayUserId(request.certVerifyId),
    });
    return { resultStatus: '9000', result: result.toString(), memo: '处理成功' };
  }
}

/** Alipay's 16-digit user id of the person who certified. */
function alipayUserId(certVerifyId: string): string {
  const digits = BigInt(`0x${createHash('sha256').update(certVerifyId).digest('hex').slice(0, 16)}`) % 10n ** 12n;
  return `2088${digits.toString().padStart(12, '0')}`;
}

function failed(reason: string): AlipayAuthResult {
  return { resultStatus: '4000', result: `success=false&result_code=202&reason=${encodeURIComponent(reason)}`, memo: `系统繁忙，请稍后再试（${reason}）` };
}

function publicKeyOrNull(privateKeyBase64: string): string | null {
  try {
    return alipayPublicKeyPem(privateKeyBase64);
  } catch {
    return null;
  }
}

export function installAlipay(ctx: DeviceContext): void {
  const { alipayPrivateKey, alipayCodeKey } = ctx.settings.secrets;
  const alipay = new AlipayAuthorisation(publicKeyOrNull(alipayPrivateKey), alipayCodeKey);
  let pending: AlipayPendingAuth | null = null;

  const deliver = (outcome: AlipayAuthResult) => {
    // The code is for the backend alone; the journal says how it ended.
    ctx.journal.record('alipay.authResult', { resultStatus: outcome.resultStatus, memo: outcome.memo });
    ctx.bridge.emit('tovira/alipay', 'authResult', outcome);
  };

  ctx.channels.handle('tovira/alipay', 'auth', (args) => {
    const outcome = alipay.receive(textArg(args, 'authInfo'));
    if ('waiting' in outcome) {
      pending = outcome.waiting;
      ctx.journal.record('alipay.auth', { signature: 'valid', targetId: pending.targetId, certVerifyId: pending.certVerifyId, isShowLoading: args.isShowLoading });
      ctx.notifyState();
    } else {
      ctx.journal.record('alipay.auth', { signature: 'refused', memo: outcome.ended.memo, isShowLoading: args.isShowLoading });
      // Alipay answers after its screen has come and gone, never within the call.
      setTimeout(() => deliver(outcome.ended), 0);
    }
    return true;
  });

  ctx.control.route('POST', '/control/alipay', ({ body }) => {
    const decision = requireOneOf(body, 'decision', decisions);
    const request = pending;
    if (!request) throw new ControlError(409, 'No authorisation is waiting for a decision');
    pending = null;
    const outcome = alipay.decide(request, decision);
    deliver(outcome);
    ctx.notifyState();
    return { decision, resultStatus: outcome.resultStatus };
  });

  ctx.addState('alipay', () => ({ pending }));
  ctx.onReset(() => {
    pending = null;
  });
}
