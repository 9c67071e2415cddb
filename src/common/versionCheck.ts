/** The backend's newest build against this one, for the home tab's offer and the settings' update check. */

/** A decimal integer text ("12", "-3", "007"); anything else is no build number. */
export function parseBuildNumber(text: string): bigint | null {
  return /^[+-]?\d+$/.test(text) ? BigInt(text) : null;
}

/** Newer exactly when this build's number is less than the reply's; null when the reply names no build. */
export function isNewerVersion(buildNumber: number, versionCode: string): boolean | null {
  const newest = parseBuildNumber(versionCode);
  return newest === null ? null : BigInt(buildNumber) < newest;
}

/** The release notes carry their line breaks as the two characters backslash and n. */
export function releaseNotes(body: string): string {
  return body.replaceAll('\\n', '\n');
}
