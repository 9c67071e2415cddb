/** The user level: read from the balance reply's text, and the badge it earns. */

/**
 * The level carried as a decimal integer text ("2", "-1", "007"); anything else (a number, a
 * blank, "2.0", "+2", "0x2", a value past the safe integers) is not a level.
 */
export function parseVipLevel(value: unknown): number | null {
  if (typeof value !== 'string' || !/^-?\d+$/.test(value)) return null;
  const level = Number(value);
  if (!Number.isSafeInteger(level)) return null;
  return level === 0 ? 0 : level;
}

/** The badge text of a level; none for level 0. */
export function vipBadgeText(level: number): string | null {
  switch (level) {
    case 0:
      return null;
    case 1:
      return 'SVIP';
    case 2:
      return '酷友VIP';
    default:
      return 'VIP';
  }
}
