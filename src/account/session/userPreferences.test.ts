/*
 * Runs `clearUser` on a fake device holding a user, a permission flag and a search history, once
 * for each state of the consent. Both ends are checked: what the `Preferences` object still holds,
 * and which calls went over the prefs channel.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { installFakeBridge } from '../../test/fakeBridge';
import { clearUser } from './userPreferences';

const user = { phone: '13912340002', token: 'aB+/cD==', nickname: '酷友0002', relation_id: '2718281828', vip: 2, hw_status: true };

describe('clearUser', () => {
  // A refusal is a stored `false` and must survive just as `true` does; only an absent key leads
  // to no write.
  it.each([
    ['a given consent', { isAgree: true }, { isAgree: true }],
    ['a refused consent', { isAgree: false }, { isAgree: false }],
    ['no consent stored', {}, {}],
  ])('after %s keeps only that', async (_case, consent, left) => {
    Preferences.resetForRestart();
    const device = installFakeBridge({ ...user, ...consent, isPermission: true, searchHistory: ['耳机'] });
    const prefs = await Preferences.getInstance();
    await clearUser(prefs);
    expect(Object.fromEntries(prefs.getKeys().map((key) => [key, prefs.get(key)]))).toEqual(left);
    // The device holds the same: the consent came back after the store was cleared, not before.
    expect(device.calls.filter((call) => call.channel === 'tovira/prefs').map((call) => call.method)).toEqual(
      'isAgree' in consent ? ['getAll', 'clear', 'set'] : ['getAll', 'clear'],
    );
  });
});
