/**
 * The system back key while a native view lies over the app: on a phone such a view (an SDK's
 * own page) sits above the app's window and gets the key first, so the app's navigator never
 * sees it. The platform layer's views that play them claim the key here while they are shown.
 */
const claims: (() => void)[] = [];

/** The newest claim gets the key; the answer gives the claim up. */
export function claimBackKey(handler: () => void): () => void {
  claims.push(handler);
  return () => {
    const index = claims.lastIndexOf(handler);
    if (index >= 0) claims.splice(index, 1);
  };
}

/** Runs the newest claim and answers true, or answers false when no view claims the key. */
export function takeBackKey(): boolean {
  const handler = claims.at(-1);
  if (!handler) return false;
  handler();
  return true;
}
