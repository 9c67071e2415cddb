/*
 * Checks which host names answer loopback and which go on to the system's resolver, with that
 * resolver mocked so no real DNS query leaves the machine.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { phoneNameService } from './resolver';

/**
 * vi.mock is lifted above the imports, so the function it hands out has to be hoisted too, or it
 * would not exist yet.
 */
const systemLookup = vi.hoisted(() => vi.fn(async () => ({ address: '203.0.113.7', family: 4 })));
vi.mock('node:dns/promises', () => ({ lookup: systemLookup }));

const standins = {
  backendHost: 'api.harnel-tvk.test',
  couponHost: 'openapi.coupon-service.test',
  backendBaseUrl: null,
  couponBaseUrl: null,
};

// Clears the recorded calls but keeps the mocked answer; otherwise an earlier row's lookup would
// break the not-called check.
beforeEach(() => systemLookup.mockClear());

describe('the phone name service', () => {
  it.each([
    { name: 'the backend stand-in', settings: standins, host: 'api.harnel-tvk.test', address: '127.0.0.1' },
    { name: 'the backend stand-in in capitals', settings: standins, host: 'API.Harnel-TVK.test', address: '127.0.0.1' },
    { name: 'the coupon stand-in', settings: standins, host: 'openapi.coupon-service.test', address: '127.0.0.1' },
    { name: 'any other host', settings: standins, host: 'img.alicdn.com', address: '203.0.113.7' },
    {
      name: 'the backend host once the app talks to a real backend',
      settings: { ...standins, backendBaseUrl: 'https://api.harnel-tvk.test/api' },
      host: 'api.harnel-tvk.test',
      address: '203.0.113.7',
    },
  ])('resolves $name', async ({ settings, host, address }) => {
    expect(await phoneNameService(settings)(host)).toBe(address);
    if (address === '127.0.0.1') expect(systemLookup).not.toHaveBeenCalled();
    else expect(systemLookup).toHaveBeenCalledWith(host, { family: 4 });
  });
});
