import { describe, expect, it } from 'vitest';
import { bannersOf, offersUpdate, releaseNotes, type VersionReply } from './versionCheck';

const reply = (overrides: Partial<VersionReply>): VersionReply => ({ versionCode: '1', versionName: '1.0.0', body: '', url: '', ...overrides });

describe('the update offer', () => {
  it.each([
    { versionCode: '120', build: 119, offered: true },
    { versionCode: '119', build: 119, offered: false },
    { versionCode: '118', build: 119, offered: false },
    { versionCode: '1.2', build: 0, offered: false },
    { versionCode: '', build: 0, offered: false },
    { versionCode: '12a', build: 0, offered: false },
    { versionCode: '99999999999999999999', build: 119, offered: true },
  ])('"$versionCode" against build $build: $offered', ({ versionCode, build, offered }) => {
    expect(offersUpdate(versionCode, build)).toBe(offered);
  });

  it('breaks the release notes where the backend wrote a backslash and n', () => {
    expect(releaseNotes('1. 新增功能\\n2. 修复问题')).toBe('1. 新增功能\n2. 修复问题');
  });
});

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
