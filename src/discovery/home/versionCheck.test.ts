/*
 * Checks that `bannersOf` takes over a banner together with its link, and drops both when the
 * banner is empty or absent.
 */
import { describe, expect, it } from 'vitest';
import { bannersOf, type VersionReply } from './versionCheck';

/**
 * The base reply has no banner keys, so each case sets exactly the ones it names; a banner without
 * a link comes back with an empty link.
 */
const reply = (overrides: Partial<VersionReply>): VersionReply => ({ versionCode: '1', versionName: '1.0.0', body: '', url: '', ...overrides });

describe('the banners a reply sets', () => {
  it.each([
    { case: 'both with links', reply: reply({ banner: 'b', taoUrl: 't', jdBanner: 'j', jdUrl: 'u' }), set: { banner: 'b', taoUrl: 't', jdBanner: 'j', jdUrl: 'u' } },
    { case: 'an empty banner and its link', reply: reply({ banner: '', taoUrl: 't', jdBanner: 'j', jdUrl: 'u' }), set: { jdBanner: 'j', jdUrl: 'u' } },
    { case: 'a banner without a link', reply: reply({ banner: 'b' }), set: { banner: 'b', taoUrl: '' } },
    { case: 'none', reply: reply({}), set: {} },
  ])('$case', ({ reply, set }) => {
    expect(bannersOf(reply)).toEqual(set);
  });
});
