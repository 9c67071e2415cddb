/*
 * Checks that InstalledApps.isInstalled answers true only for the phone's yes, and turns a no, a
 * failed query and a missing handler into false.
 */
import { describe, expect, it } from 'vitest';
import { installFakeBridge } from '../test/fakeBridge';
import { InstalledApps } from './installedApps';

describe('the installed-app query', () => {
  it.each([
    { name: 'an installed app', answer: () => true, expected: true },
    { name: 'an app the phone does not know', answer: () => false, expected: false },
    {
      name: 'a failing query',
      answer: () => {
        throw new Error('PackageManager died');
      },
      expected: false,
    },
    { name: 'no handler on the phone', answer: null, expected: false },
  ])('$name', async ({ answer, expected }) => {
    const bridge = installFakeBridge();
    // The null case leaves the method unregistered, so no handler supplies its false.
    if (answer) bridge.on('tovira/apps', 'isInstalled', answer);
    expect(await InstalledApps.isInstalled('me.ele')).toBe(expected);
  });
});
