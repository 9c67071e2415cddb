import { describe, expect, it } from 'vitest';
import type { TempEntry } from '../../../protocol/channels';
import { maskBoundPhone } from './accountRules';
import { computeCacheSize, directorySize, formatByteSize } from './cacheSize';
import { base64Utf8, composeDebugText, type DebugValues, maskToken, readRomVersion } from './debugInfo';

describe('formatByteSize', () => {
  it.each<[number, string]>([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00KB'],
    [1152, '1.13KB'],
    [1536, '1.50KB'],
    [1048576, '1024.00KB'],
    [1073741824, '1024.00MB'],
    [1073741825, '1.00GB'],
    [1024 ** 5, '1048576.00GB'],
  ])('%d bytes -> %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});

describe('the cache size', () => {
  const entries: TempEntry[] = [
    { path: 'a.png', size: 1000, kind: 'file' },
    { path: 'shots', size: 0, kind: 'directory' },
    { path: 'shots/b.png', size: 24, kind: 'file' },
    { path: 'shots/c.png', size: 1, kind: 'file' },
    // A link counts as nothing, whatever it points at.
    { path: 'shots/outside', size: 99999, kind: 'link' },
  ];

  it('adds the files below the directory, nested ones included, and nothing else', async () => {
    expect(directorySize(entries)).toBe(1025);
    expect(await computeCacheSize({ list: () => Promise.resolve(entries), clear: () => Promise.resolve() })).toBe(1025);
    expect(directorySize([])).toBe(0);
  });
});

describe('maskBoundPhone', () => {
  it.each<[string, string]>([
    ['13912340002', '139****0002'],
    ['1391234000299', '139****000299'],
    ['1391234', '139****'],
    ['13', '13****'],
    ['', '****'],
  ])('%s -> %s', (phone, masked) => {
    expect(maskBoundPhone(phone)).toBe(masked);
  });
});

describe('the debug information', () => {
  const values: DebugValues = {
    versionName: '1.0.0',
    buildNumber: 7,
    token: '5f0c3b8e-4b90',
    phone: '13912340002',
    registrationId: 'rid-1',
    oaid: 'oaid-1',
    relationId: '2834651911',
    brand: 'Redmi',
    model: '22081212C',
    release: '13',
    romVersion: 'V816',
  };

  it('has ten lines in order, with a blank before the break where support expects one and no break at the end', () => {
    expect(composeDebugText(values).split('\n')).toEqual([
      'version: 1.0.0+7 ',
      'UUID: *********4b90 ',
      'UserID: MTM5MTIzNDAwMDI=',
      'RegistrationID: rid-1 ',
      'Oaid: oaid-1 ',
      'RelationID: 2834651911 ',
      'Brand: Redmi ',
      'DeviceModel: 22081212C ',
      'AndroidVersion: 13',
      'CustomVersion: V816',
    ]);
  });

  it('shows what is missing as support knows it', () => {
    const lines = composeDebugText({ ...values, token: undefined, phone: undefined, registrationId: null, oaid: undefined, relationId: '' }).split('\n');
    expect(lines.slice(1, 6)).toEqual(['UUID: null ', 'UserID: MA==', 'RegistrationID: 正在获取... ', 'Oaid: 0 ', 'RelationID: not auth ']);
    expect(composeDebugText({ ...values, relationId: undefined })).toContain('RelationID: not auth \n');
  });

  it.each<[string, string]>([
    ['abcdefgh', '****efgh'],
    ['abcde', '*bcde'],
    ['abcd', '****'],
    ['ab', '**'],
    ['', ''],
  ])('masks the token %s as %s', (token, masked) => {
    expect(maskToken(token)).toBe(masked);
  });

  it('encodes the UTF-8 bytes, not the characters', () => {
    expect(base64Utf8('手机')).toBe('5omL5py6');
  });

  it('reads the incremental version trimmed, and a fixed text when the command cannot run', async () => {
    const ran: unknown[] = [];
    const answered = await readRomVersion((executable, args) => {
      ran.push([executable, args]);
      return Promise.resolve({ exitCode: 0, stdout: '  V816.0.3.0 \n', stderr: '' });
    });
    expect(answered).toBe('V816.0.3.0');
    expect(ran).toEqual([['getprop', ['ro.build.version.incremental']]]);
    expect(await readRomVersion(() => Promise.reject(new Error('denied')))).toBe('Unknown custom version');
  });
});
