/**
 * The logged-in user lives in the preferences under these keys; every page that needs the user
 * reads them itself. A stored phone is what makes a user logged in; log-out clears them all.
 */
import type { Preferences } from '../../platform/preferences';

export const userKeys = {
  /** Text: the user's identity in the backend calls; absent while logged out. */
  phone: 'phone',
  /** Text: the token sent with the account calls. */
  token: 'token',
  /** Text: the name the mine tab shows. */
  nickname: 'nickname',
  /** Text: the Taobao channel relation id; empty (or absent) while Taobao is not authorised. */
  relationId: 'relation_id',
  /** Integer: the user level, 0 when absent. */
  vip: 'vip',
  /** Integer: unix seconds at which the user postponed the Taobao authorisation prompt. */
  nextTime: 'nextTime',
  /** Boolean: the device-information dialog before the first one-key login has been shown. */
  hwStatus: 'hw_status',
  /** Text: the push registration id. */
  rid: 'rid',
} as const;

/** The name shown for a user without one, and while logged out. */
export const appDisplayName = 'Tovira';

/** The name shown for a nickname as stored or as a login answered it. */
export function shownNickname(nickname: string | undefined): string {
  return nickname === undefined || nickname === '' ? appDisplayName : nickname;
}

export interface StoredUser {
  phone: string;
  nickname: string;
  relationId: string;
}

/** The logged-in user as stored, or null while logged out. */
export function storedUser(prefs: Preferences): StoredUser | null {
  const phone = prefs.getString(userKeys.phone);
  if (phone === undefined || phone === '') return null;
  return {
    phone,
    nickname: shownNickname(prefs.getString(userKeys.nickname)),
    relationId: prefs.getString(userKeys.relationId) ?? '',
  };
}
