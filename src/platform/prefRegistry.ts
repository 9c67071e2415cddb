/**
 * Every preference the web view keeps, in one table: the key as stored, its kind, and what a read
 * answers while the key is absent. Pages read and write preferences only through these entries,
 * so a key is spelled once and read with the same kind everywhere.
 *
 * An entry without a default reads as `undefined` while absent: for those keys absence means
 * something of its own (logged out, consent never asked, a prompt that is due).
 */
import type { PrefKind } from '../../protocol/prefs';
import type { Preferences } from './preferences';

interface Codec<T> {
  kind: PrefKind;
  get(prefs: Preferences, key: string): T | undefined;
  set(prefs: Preferences, key: string, value: T): Promise<boolean>;
}

const bool: Codec<boolean> = {
  kind: 'bool',
  get: (prefs, key) => prefs.getBool(key),
  set: (prefs, key, value) => prefs.setBool(key, value),
};

const int: Codec<number> = {
  kind: 'int',
  get: (prefs, key) => prefs.getInt(key),
  set: (prefs, key, value) => prefs.setInt(key, value),
};

const text: Codec<string> = {
  kind: 'text',
  get: (prefs, key) => prefs.getString(key),
  set: (prefs, key, value) => prefs.setString(key, value),
};

const textList: Codec<readonly string[]> = {
  kind: 'textList',
  get: (prefs, key) => prefs.getStringList(key),
  set: (prefs, key, value) => prefs.setStringList(key, [...value]),
};

export class PrefEntry<T, Read extends T | undefined = T | undefined> {
  constructor(
    readonly key: string,
    private readonly codec: Codec<T>,
    /** What `read` answers while the key is absent or holds a value of another kind. */
    readonly fallback: Read,
  ) {}

  get kind(): PrefKind {
    return this.codec.kind;
  }

  read(prefs: Preferences): T | Read {
    return this.codec.get(prefs, this.key) ?? this.fallback;
  }

  /** The value as stored, whatever the default: for the views that show absence as absence. */
  stored(prefs: Preferences): T | undefined {
    return this.codec.get(prefs, this.key);
  }

  /** Changes memory at once; resolves when the device has stored the value. */
  write(prefs: Preferences, value: T): Promise<boolean> {
    return this.codec.set(prefs, this.key, value);
  }

  remove(prefs: Preferences): Promise<boolean> {
    return prefs.remove(this.key);
  }
}

function entry<T>(key: string, codec: Codec<T>): PrefEntry<T>;
function entry<T>(key: string, codec: Codec<T>, fallback: T): PrefEntry<T, T>;
function entry<T>(key: string, codec: Codec<T>, fallback?: T): PrefEntry<T, T | undefined> {
  return new PrefEntry(key, codec, fallback);
}

const noEntries: readonly string[] = Object.freeze([]);

export const Pref = {
  /** The consent of the launch page. Absent until first asked, and kept through a log-out only when set. */
  agreed: entry('isAgree', bool),
  /** The permission explanation has been shown: a run without it is a first run. */
  permissionExplained: entry('isPermission', bool, false),

  /** The logged-in user's identity in the backend calls; absent while logged out. */
  phone: entry('phone', text),
  /** The token sent with the account calls; absent until a login or the push-id save makes one. */
  token: entry('token', text),
  /** The name the mine tab shows; the tab shows the app's name for an empty one. */
  nickname: entry('nickname', text, ''),
  /** The Taobao channel relation id; empty while Taobao is not authorised. */
  relationId: entry('relation_id', text, ''),
  /** The user level: 0 none. */
  vip: entry('vip', int, 0),
  /** Unix seconds at which the user postponed the Taobao authorisation prompt; absent: the prompt is due. */
  nextTime: entry('nextTime', int),
  /** The device-information dialog before the first one-key login has been shown. */
  hwStatus: entry('hw_status', bool, false),
  /** The push registration id; empty: the push module is asked. */
  rid: entry('rid', text, ''),

  /** The phone's advertising identifier as the start-up read it. */
  oaid: entry('oaid', text),
  /** The Pinduoduo detail page's one-time tips have been shown. */
  pddTips: entry('pdd_tips', bool, false),
  /** The backend page the home feed loads next; it survives the app so that launches walk on through the pages. */
  feedPage: entry('_HighPageIndex', int),
  /** The search keywords, newest first. */
  searchHistory: entry('searchHistory', textList, noEntries),
  /** The personalised-recommendation switch of the privacy settings. */
  personalized: entry('isGxOpen', bool, true),
} as const;
