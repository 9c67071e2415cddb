/** A started backend stand-in and a client that calls it over HTTPS, for the tests. */
import { Agent, request } from 'undici';
import { makeTlsMaterial } from '../tls';
import { BackendStandin } from './server';
import { requestSign } from './sign';

export const testSalt = 'qrs482';
/** The key of the Alipay stand-in's authorisation codes that this backend accepts. */
export const testAlipayCodeKey = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
export const testSiteBaseUrl = 'http://127.0.0.1:7399';

export interface Reply {
  status: number;
  json: Record<string, unknown>;
}

export interface TestBackend {
  standin: BackendStandin;
  get(pathAndQuery: string): Promise<Reply>;
  post(path: string, body: unknown): Promise<Reply>;
  /** A GET that is not decoded as JSON: pictures. */
  fetch(pathAndQuery: string): Promise<{ status: number; contentType: string }>;
  close(): Promise<void>;
}

export async function startTestBackend(): Promise<TestBackend> {
  const tls = makeTlsMaterial(['localhost', '127.0.0.1']);
  const standin = new BackendStandin(tls, { signSalt: testSalt, pushAppKey: 'k', couponAppKey: 'abcdef', alipayPrivateKey: '', alipayCodeKey: testAlipayCodeKey, oneKeyLoginAppKey: '0123456789abcdef01234567' }, () => testSiteBaseUrl);
  const port = await standin.listen(0);
  const dispatcher = new Agent({ connect: { ca: tls.ca } });
  const origin = `https://127.0.0.1:${port}`;
  const decode = async (response: Awaited<ReturnType<typeof request>>): Promise<Reply> => ({
    status: response.statusCode,
    json: (await response.body.json()) as Record<string, unknown>,
  });
  return {
    standin,
    get: async (pathAndQuery) => decode(await request(`${origin}/api/${pathAndQuery}`, { dispatcher })),
    post: async (path, body) =>
      decode(
        await request(`${origin}/api/${path}`, {
          dispatcher,
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      ),
    fetch: async (pathAndQuery) => {
      const response = await request(`${origin}${pathAndQuery}`, { dispatcher });
      await response.body.dump();
      return { status: response.statusCode, contentType: String(response.headers['content-type']) };
    },
    close: async () => {
      await dispatcher.close();
      await standin.close();
    },
  };
}

/** The query of a signed order call, as the app builds it. */
export function signedQuery(phone: string, keys: Record<string, string>, orderId?: string): string {
  const timestamp = String(Date.now());
  const sign = requestSign(testSalt, phone, timestamp, orderId);
  const middle = Object.entries(keys)
    .map(([key, value]) => `&${key}=${encodeURIComponent(value)}`)
    .join('');
  return `phone=${phone}&sign=${sign}${middle}&timestamp=${timestamp}`;
}
