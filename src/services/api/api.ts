/**
 * The typed backend client: `api.get('taobao/getDetail', { phone, goodId })`. The endpoint says
 * the service, the key order, whether the device signs the call and the time limit; the reply is
 * decoded here, once, into the endpoint's data or a typed failure, so a page never meets a
 * reply of the wrong shape. It never throws.
 */
import {
  type ApiFailure,
  type ApiResult,
  type BodyArgs,
  type BodySpec,
  decodeReply,
  type Endpoint,
  type Endpoints,
  endpoints,
  failureOf,
  type GetPath,
  type PostPath,
  type QueryArgs,
  type QuerySpec,
  type ReplyOf,
  type TimeLimit,
} from '../../../protocol/backend';
import type { ApiAnswer, ApiCallArgs } from '../../../protocol/channels';
import { apiErrorReply } from '../../../protocol/channels';
import { debugLog } from '../../platform/log';
import { showToast } from '../../ui/toast';
import { timeLimit } from '../timeLimit';
import { type SendCall, sendOverBridge } from './sendOverBridge';

export interface CallOptions {
  /**
   * Replaces the endpoint's time limit at a call site that waits otherwise (null: no limit of
   * its own), as the settings page's update check and the wallet's balance do.
   */
  timeLimit?: TimeLimit | null;
}

type QueryOf<P extends GetPath> = Endpoints[P] extends { query: infer Q extends QuerySpec } ? QueryArgs<Q> : never;
type BodyOf<P extends PostPath> = Endpoints[P] extends { body: infer B extends BodySpec } ? BodyArgs<B> : never;

export type ResultOf<P extends keyof Endpoints> = ApiResult<ReplyOf<Endpoints[P]>>;

/** The time-out map: what a call answers once its limit has passed. */
const timeoutMap = { code: -1 };

export class BackendApi {
  constructor(private readonly send: SendCall = sendOverBridge) {}

  get<P extends GetPath>(path: P, query: QueryOf<P>, options: CallOptions = {}): Promise<ResultOf<P>> {
    return this.call(path, { method: 'GET', query: query as Record<string, string | number> }, options);
  }

  post<P extends PostPath>(path: P, body: BodyOf<P>, options: CallOptions = {}): Promise<ResultOf<P>> {
    return this.call(path, { method: 'POST', body: body as Record<string, string | null> }, options);
  }

  private call<P extends keyof Endpoints>(path: P, request: Pick<ApiCallArgs, 'method' | 'query' | 'body'>, options: CallOptions): Promise<ResultOf<P>> {
    const endpoint: Endpoint = endpoints[path];
    const answered = this.send({ service: endpoint.service, path, ...request }).catch((): ApiAnswer => ({ failed: true }));
    const limit = options.timeLimit === undefined ? endpoint.timeLimit : options.timeLimit;
    if (limit === null) return answered.then((answer) => decodeAnswer(endpoint, path, answer)) as Promise<ResultOf<P>>;
    // The device gives up waiting after its own limits, which can come before this one: the
    // call site's limit then answers, with its toast, when it is due.
    const decoded = answered.then((answer) => ('timedOut' in answer && answer.timedOut ? untilLimit : decodeAnswer(endpoint, path, answer)));
    return timeLimit<ApiResult<unknown>>(decoded, limit.ms, () => timedOut(limit)) as Promise<ResultOf<P>>;
  }
}

/** Settles never; the time limit around it answers. */
const untilLimit = new Promise<never>(() => {});

function decodeAnswer(endpoint: Endpoint, path: string, answer: ApiAnswer): ApiResult<unknown> {
  if (!('reply' in answer)) return failureOf('transport', { ...apiErrorReply });
  const result = decodeReply(endpoint, answer.reply);
  // The issue names where the reply did not fit, never a value from it.
  if (!result.ok && result.kind === 'shape') debugLog(`${path} 返回格式错误: ${result.issue ?? ''}`);
  return result;
}

function timedOut(limit: TimeLimit): ApiFailure {
  if (limit.toast) showToast('网络请求超时，请稍后重试', 'short');
  return failureOf('timeout', { ...timeoutMap });
}

/** The app's one client; page stores take it (or a fake) as a dependency. */
export const api = new BackendApi();
