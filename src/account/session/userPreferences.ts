/**
 * The logged-in user lives in the preferences (the `Pref` entries phone, token, nickname and
 * relation id); a stored phone is what makes a user logged in. Every login stores the user through
 * `saveUser`, and log-out and account deletion both end in `clearUser`.
 */
import { Pref } from '../../platform/prefRegistry';
import type { Preferences } from '../../platform/preferences';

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

/** What a login reply gives of the user. */
export interface LoggedInUser extends StoredUser {
  token: string;
}

/** The logged-in user as stored, or null while logged out. */
export function storedUser(prefs: Preferences): StoredUser | null {
  const phone = Pref.phone.read(prefs);
  if (phone === undefined || phone === '') return null;
  return { phone, nickname: shownNickname(Pref.nickname.read(prefs)), relationId: Pref.relationId.read(prefs) };
}

/**
 * Stores a user who has just logged in: phone, token, nickname and relation id, one after another,
 * each write awaited, so that when this resolves the device holds the whole user. A refused write
 * rejects, and the keys after it are not written.
 */
export async function saveUser(prefs: Preferences, user: LoggedInUser): Promise<void> {
  await Pref.phone.write(prefs, user.phone);
  await Pref.token.write(prefs, user.token);
  await Pref.nickname.write(prefs, user.nickname);
  await Pref.relationId.write(prefs, user.relationId);
}

/**
 * Log-out and account deletion: every preference goes, the user's and all others; only the consent
 * comes back, and only when it had been given or refused, so the consent dialog stays away while
 * the next start counts as a first run.
 */
export async function clearUser(prefs: Preferences): Promise<void> {
  const agreed = Pref.agreed.read(prefs);
  await prefs.clear();
  if (agreed !== undefined) await Pref.agreed.write(prefs, agreed);
}
