/** The user module: login, balance, push id, Taobao relation, real name, withdrawal and ad rewards. */
import * as v from 'valibot';
import { get, post, tenSeconds } from './endpoint';
import { codeOnly, emptyWhenAbsent, shownAsText, text } from './kinds';

/**
 * What a login answers: the phone under `data`, the session token, the nickname and the relation
 * id. A user without a nickname is shown by the app's name; one without a relation id has not
 * authorised Taobao yet.
 */
const session = v.object({ data: text, token: text, nickname: emptyWhenAbsent, relation_id: emptyWhenAbsent });

export const userEndpoints = {
  'user/getBalance': post(
    { phone: 'text', token: 'textOrNull' },
    'zeroOrText',
    v.object({
      availableBalance: text,
      accumulate: text,
      unsettledBalance: text,
      /**
       * The level as a decimal integer text. Whatever else it holds (absent, a number, another
       * text) leaves the level as it was, and the figures still count.
       */
      vip: v.optional(v.unknown()),
    }),
    // The mine tab limits it; the wallet's own fetch asks for no limit.
    { timeLimit: tenSeconds },
  ),
  /** Stores the same id again when repeated. */
  'user/saveRidYm': post({ phone: 'text', token: 'textOrNull', rid: 'text' }, 'none', v.object({}), { timeLimit: tenSeconds }),
  /**
   * Spends the one-key login's one-time token. The token is Base64 and holds "+" and "/": sent
   * as it stands, the backend would read each "+" as a blank, so it is percent-encoded.
   */
  'user/getMobile': get({ token: 'encoded' }, 'zeroOrText', session, { effect: true, timeLimit: tenSeconds }),
  'user/sendSms': post({ phone: 'text' }, 'zeroOrText', codeOnly, { effect: true }),
  /** Issues a new session token, so a second login ends the first. */
  'user/login': post({ phone: 'text', code: 'text' }, 'zeroOrText', session, { effect: true }),
  /** The mine tab limits it; the account security page asks for no limit. */
  'user/getRelationId': post({ phone: 'text' }, 'zeroOrText', v.object({ relationId: text }), { timeLimit: tenSeconds }),
  'user/isRealName': get({ phone: 'raw' }, 'zeroOrText', codeOnly),
  /** An empty certification id certifies nothing: such a reply does not fit. */
  'user/auth1': post({ phone: 'text', name: 'text', idCard: 'text', alipay: 'text' }, 'zeroOrText', v.object({ verify_id: v.pipe(text, v.nonEmpty()) }), { effect: true }),
  'user/auth2': post({ phone: 'text', code: 'text' }, 'zeroOrText', codeOnly, { effect: true }),
  /** The withdrawal: moves the whole available balance. */
  'user/receive': post({ phone: 'text', token: 'textOrNull', sign: 'sign', timestamp: 'timestamp' }, 'zeroOrText', codeOnly, { effect: true }),
  /**
   * The views left today. A refusal shows its `msg` and may still carry `adPhone`, which alone
   * decides, so the reply is decoded whole and the page tests `code` itself.
   */
  'user/getAdPhone': get({ phone: 'raw' }, 'none', v.object({ code: v.optional(v.unknown()), msg: v.optional(v.unknown()), adPhone: v.optional(v.unknown()) })),
  /**
   * Claims one rewarded view; `adExtra` is shown in the text form it came in, an absent one as
   * "null": the claim succeeded either way, so the wallet still reloads.
   */
  'user/getAdExtra': post(
    { phone: 'text', token: 'textOrNull' },
    'zeroOrText',
    v.object({ adExtra: shownAsText }),
    { effect: true },
  ),
} as const;
