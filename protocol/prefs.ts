/** A preference value: the four kinds a phone's key-value store keeps. */
export type PrefValue = boolean | number | string | string[];

export type PrefKind = 'bool' | 'int' | 'text' | 'textList';

export function prefKind(value: unknown): PrefKind | null {
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'int' : null;
  if (typeof value === 'string') return 'text';
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return 'textList';
  return null;
}
