/**
 * The device's side of the backend contract: a call names a service and an endpoint's path, and
 * the device builds the request from its own base URL, the endpoint's key order, the signature
 * and the app key. The salt and the app key never leave the device; any target that is not an
 * endpoint of the named service is refused.
 */
import type { ApiAnswer, ApiCallArgs } from '../../../protocol/channels';
import { buildBody, buildQuery, computeRequestSign, endpointAt, type Endpoint, type Filled, type Service } from '../../../protocol/backend';
import { RequestShapeError } from '../../../protocol/backend/request';
import { debugLog } from '../log';
import type { ApiTransport } from './ApiTransport';
import type { SentCalls } from './SentCalls';

export interface CallSecrets {
  signSalt: string;
  couponAppKey: string;
}

export class RefusedCall extends Error {}

export class BackendCaller {
  constructor(
    private readonly transport: Pick<ApiTransport, 'sendGet' | 'sendPost'>,
    private readonly baseUrls: () => Record<Service, string>,
    private readonly secrets: CallSecrets,
    private readonly sent: Pick<SentCalls, 'claim'>,
    /** Whole milliseconds since the epoch: the time stamp that is signed and sent. */
    private readonly now: () => number = () => Date.now(),
  ) {}

  call(args: ApiCallArgs): Promise<ApiAnswer> {
    const endpoint = endpointAt(args.service, args.path);
    if (!endpoint) throw new RefusedCall(`"${args.path}" is not a call of the ${args.service} service`);
    if (endpoint.method !== args.method) throw new RefusedCall(`"${args.path}" is a ${endpoint.method} call`);
    const baseUrl = this.baseUrls()[endpoint.service];
    const options = { effect: endpoint.effect };
    try {
      if (endpoint.method === 'GET') {
        const query = args.query ?? {};
        const path = `${args.path}${buildQuery(endpoint.query, query, this.filled(endpoint, query))}`;
        return this.once(endpoint, args, () => this.transport.sendGet(baseUrl, path, options));
      }
      const values = args.body ?? {};
      const body = buildBody(endpoint.body, values, this.filled(endpoint, values));
      return this.once(endpoint, args, () => this.transport.sendPost(baseUrl, args.path, body, options));
    } catch (error) {
      if (error instanceof RequestShapeError) throw new RefusedCall(`${args.path}: ${error.message}`);
      throw error;
    }
  }

  /**
   * An effect call goes out once per id. The web view sends an unanswered call again when the
   * device comes back; this run would sign it with a new time stamp, and the backend could not
   * tell it from a second request, so it fails as possibly delivered instead.
   */
  private once(endpoint: Endpoint, args: ApiCallArgs, send: () => Promise<ApiAnswer>): Promise<ApiAnswer> {
    if (endpoint.effect && args.callId !== undefined && !this.sent.claim(args.callId)) {
      debugLog(`${args.path} 可能已送达，不再重发: 这次调用已发出过`);
      return Promise.resolve({ failed: true });
    }
    return send();
  }

  /** One time stamp per call, so a call the fallback sends again carries the same signature. */
  private filled(endpoint: Endpoint, values: Readonly<Record<string, unknown>>): Filled {
    const spec: Readonly<Record<string, string>> = endpoint.method === 'GET' ? endpoint.query : endpoint.body;
    const kinds = Object.values(spec);
    const filled: Filled = {};
    if (kinds.includes('appKey')) filled.appKey = this.secrets.couponAppKey;
    if (kinds.includes('sign')) {
      const timestamp = Math.floor(this.now());
      const phone = values.phone;
      if (typeof phone !== 'string') throw new RequestShapeError('a signed call needs the phone as text');
      const extra = endpoint.signedExtra === undefined ? undefined : values[endpoint.signedExtra];
      if (extra !== undefined && typeof extra !== 'string') throw new RequestShapeError(`"${endpoint.signedExtra}" must be a text`);
      filled.sign = computeRequestSign(this.secrets.signSalt, phone, timestamp, extra);
      filled.timestamp = timestamp;
    }
    return filled;
  }
}
