import { describe, expect, it } from 'vitest';
import { isNewerVersion, releaseNotes } from './versionCheck';

describe('the newest build against this one', () => {
  it.each<[string, boolean | null]>([
    ['8', true],
    ['7', false],
    ['6', false],
    ['+8', true],
    ['0008', true],
    ['99999999999999999999999', true],
    ['8.0', null],
    [' 8', null],
    ['0x8', null],
    ['', null],
  ])('build 7 against versionCode "%s"', (versionCode, newer) => {
    expect(isNewerVersion(7, versionCode)).toBe(newer);
  });

  it('turns each backslash-n of the notes into a line break and leaves other backslashes', () => {
    expect(releaseNotes('1. 新增搜索\\n2. 修复问题\\t')).toBe('1. 新增搜索\n2. 修复问题\\t');
  });

  it.each([
    { versionCode: '120', build: 119, offered: true },
    { versionCode: '119', build: 119, offered: false },
    { versionCode: '118', build: 119, offered: false },
    { versionCode: '1.2', build: 0, offered: false },
    { versionCode: '', build: 0, offered: false },
    { versionCode: '12a', build: 0, offered: false },
    { versionCode: '99999999999999999999', build: 119, offered: true },
  ])('"$versionCode" against build $build: $offered', ({ versionCode, build, offered }) => {
    expect(isNewerVersion(build, versionCode) === true).toBe(offered);
  });

  it('breaks the release notes where the backend wrote a backslash and n', () => {
    expect(releaseNotes('1. 新增功能\\n2. 修复问题')).toBe('1. 新增功能\n2. 修复问题');
  });
});
