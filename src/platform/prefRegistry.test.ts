/*
 * Guards the preference table from three sides. The first group pins each entry's stored key, kind
 * and default; the second reads and writes entries through `Preferences` on a fake bridge; the
 * third scans the app's source text for preference keys used outside the registry. A new entry
 * needs a row in the first table by hand, while the scan takes its keys from `Pref` itself.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeBridge } from '../test/fakeBridge';
import { Pref } from './prefRegistry';
import { Preferences } from './preferences';

describe('the preference registry', () => {
  // The stored form outlives every version of the app: a renamed key or kind loses what users have stored.
  it.each([
    ['agreed', 'isAgree', 'bool', undefined],
    ['permissionExplained', 'isPermission', 'bool', false],
    ['phone', 'phone', 'text', undefined],
    ['token', 'token', 'text', undefined],
    ['nickname', 'nickname', 'text', ''],
    ['relationId', 'relation_id', 'text', ''],
    ['vip', 'vip', 'int', 0],
    ['nextTime', 'nextTime', 'int', undefined],
    ['hwStatus', 'hw_status', 'bool', false],
    ['rid', 'rid', 'text', ''],
    ['oaid', 'oaid', 'text', undefined],
    ['pddTips', 'pdd_tips', 'bool', false],
    ['feedPage', '_HighPageIndex', 'int', undefined],
    ['searchHistory', 'searchHistory', 'textList', []],
    ['personalized', 'isGxOpen', 'bool', true],
  ] as const)('keeps %s under "%s" as %s, reading %j while absent', (name, key, kind, absent) => {
    const entry = Pref[name];
    expect([entry.key, entry.kind, entry.fallback]).toEqual([key, kind, absent]);
  });

  it('names every key once', () => {
    const keys = Object.values(Pref).map((entry) => entry.key);
    // A set drops duplicates, so its size falls short as soon as two entries share a key and would
    // overwrite each other's value.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('reading and writing through an entry', () => {
  let prefs: Preferences;

  beforeEach(async () => {
    Preferences.resetForRestart();
    // As an older build or a hand-edited store may have left them: a level stored as text.
    installFakeBridge({ vip: '2', phone: '13912340002', searchHistory: ['耳机'] });
    prefs = await Preferences.getInstance();
  });

  it('reads a value of another kind as absent, so as its default', () => {
    // The store holds the text '2', which the int getter does not answer as a number, so `read`
    // falls back to 0 and `stored` shows undefined.
    expect(Pref.vip.read(prefs)).toBe(0);
    expect(Pref.vip.stored(prefs)).toBeUndefined();
  });

  it('tells a stored value from the default only through `stored`', () => {
    expect([Pref.relationId.read(prefs), Pref.relationId.stored(prefs)]).toEqual(['', undefined]);
    expect([Pref.phone.read(prefs), Pref.phone.stored(prefs)]).toEqual(['13912340002', '13912340002']);
  });

  it('writes each kind so that it reads back the same', async () => {
    // False is the telling value here: `read` falls back with `??`, which keeps a stored false,
    // where `||` would lose it.
    await Pref.agreed.write(prefs, false);
    await Pref.vip.write(prefs, 5);
    await Pref.nickname.write(prefs, '喵友0002');
    await Pref.searchHistory.write(prefs, ['手机壳', '耳机']);
    expect([Pref.agreed.read(prefs), Pref.vip.read(prefs), Pref.nickname.read(prefs), Pref.searchHistory.read(prefs)]).toEqual([
      false,
      5,
      '喵友0002',
      ['手机壳', '耳机'],
    ]);
    await Pref.searchHistory.remove(prefs);
    expect(Pref.searchHistory.stored(prefs)).toBeUndefined();
  });

  it('hands out lists that a reader cannot change in the store or in the default', async () => {
    // The cast removes the readonly type so that the test can try the change a careless caller
    // might make.
    const read = Pref.searchHistory.read(prefs) as string[];
    read.push('改动');
    expect(Pref.searchHistory.read(prefs)).toEqual(['耳机']);
    await Pref.searchHistory.remove(prefs);
    // Once the key is removed, `read` hands out the one default array that all readers share, so
    // it has to be frozen.
    expect(Object.isFrozen(Pref.searchHistory.read(prefs))).toBe(true);
  });
});

describe('preference keys in the app', () => {
  // One level above this test's folder, so the scan covers the whole source tree and the paths
  // below are relative to it.
  const srcRoot = fileURLToPath(new URL('..', import.meta.url));
  const registryFiles = ['platform/prefRegistry.ts', 'platform/preferences.ts'];
  /** String literals that are a registered key by chance, in another meaning. */
  const otherMeanings = [{ file: 'platform/permissions.ts', literal: 'phone', meaning: 'the phone permission' }];
  const registered = new Set(Object.values(Pref).map((entry) => entry.key));
  // `remove` is not in the pattern, so a removal is noticed only through the key spelled out in
  // it.
  const keyedCall = /\.(getBool|getInt|getString|getStringList|setBool|setInt|setString|setStringList|containsKey)\(/g;

  // Walks the tree depth first and yields the `.ts` and `.tsx` files that are not tests. Only the
  // `test` folder directly under the root is skipped; one deeper down would be scanned.
  function* appFiles(dir: string): Generator<string> {
    for (const item of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, item.name);
      if (item.isDirectory()) {
        if (relative(srcRoot, path) !== 'test') yield* appFiles(path);
      } else if (/\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name)) {
        yield path;
      }
    }
  }

  /** Where a text reaches the preferences by key: a call of the facade's keyed methods, or a registered key spelled out. */
  function keyUses(code: string): string[] {
    const withoutComments = code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:\\])\/\/.*$/gm, '$1');
    const calls = [...withoutComments.matchAll(keyedCall)].map((match) => `${match[1]}()`);
    // The closing quote must be the same as the opening one, and the whole literal must equal a
    // key: 'phone' counts, 'phone number' does not.
    const literals = [...withoutComments.matchAll(/(['"`])((?:\\.|(?!\1)[^\\\n])*)\1/g)].map((match) => match[2] ?? '').filter((text) => registered.has(text));
    return [...calls, ...literals];
  }

  it('finds both kinds of use, and none in comments', () => {
    const code = "// prefs.getString('phone')\n/** \"vip\" */\nconst level = prefs.getInt(levelKey);\nprefs.remove(`searchHistory`);\n";
    expect(keyUses(code)).toEqual(['getInt()', 'searchHistory']);
  });

  it('are read and written through the registry alone', () => {
    const found: string[] = [];
    for (const path of appFiles(srcRoot)) {
      const file = relative(srcRoot, path);
      if (registryFiles.includes(file)) continue;
      // An exception holds for one literal in one file: 'phone' passes in the permissions module
      // and is reported anywhere else.
      const allowed = otherMeanings.filter((other) => other.file === file).map((other) => other.literal);
      for (const use of keyUses(readFileSync(path, 'utf8'))) if (!allowed.includes(use)) found.push(`${file}: ${use}`);
    }
    // Findings are gathered over all files before the check, so a failure lists every place at
    // once.
    expect(found).toEqual([]);
  });
});
