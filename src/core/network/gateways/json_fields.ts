import { cleanText } from './tmdb_mappers';

/** "YYYY-MM-DD" as TMDB writes a date; anything else (and "") is no date. */
export function isoDate(value: unknown): string | undefined {
  const text = cleanText(value);
  return text !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : undefined;
}

export function positiveInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

export function nonNegativeInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** `{ key: value }` when there is a value, else nothing, for optional fields of a record. */
export function optional<K extends string, V>(key: K, value: V | undefined): Partial<Record<K, V>> {
  return value === undefined ? {} : ({ [key]: value } as Record<K, V>);
}
