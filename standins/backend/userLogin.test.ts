import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from './testClient';
import { issueOneKeyToken, issueSessionToken, phoneOfOneKeyToken } from './userOneKeyToken';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe('one-key login tokens', () => {
  it('carry "+" and "/" and name the SIM phone only when intact', () => {
    const token = issueOneKeyToken('13812345678');
    expect(token).toMatch(/\+/);
    expect(token).toMatch(/\//);
    expect(phoneOfOneKeyToken(token)).toBe('13812345678');
    expect(issueSessionToken()).toMatch(/^(?=.*\+)(?=.*\/)[A-Za-z0-9+/]+=*$/);
    for (const broken of [token.replaceAll('+', ' '), token.slice(1), 'STsid0000001700000000xYz', '']) expect(phoneOfOneKeyToken(broken)).toBeNull();
  });

  it('are redeemed once, and only when the query carries them percent-encoded', async () => {
    const token = issueOneKeyToken('13900004444');
    expect((await backend.get(`user/getMobile?token=${token}`)).json).toMatchObject({ code: 1 });
    const login = (await backend.get(`user/getMobile?token=${encodeURIComponent(token)}`)).json;
    expect(login).toMatchObject({ code: 0, data: '13900004444', nickname: '喵友4444' });
    expect(login.token).toMatch(/\+.*\/|\/.*\+/);
    expect((await backend.get(`user/getMobile?token=${encodeURIComponent(token)}`)).json).toMatchObject({ code: 1 });
  });
});
