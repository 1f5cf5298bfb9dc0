// Readers of values whose shape nothing vouches for: state read back from storage, answers of
// the word service, settings stored under any key, bodies a client sent the service. Each
// never throws.

/** A number read from state: a finite number or numeric text, anything else 0. */
export function toNumber(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A count or a dealing position read from state: a whole number, a fraction cut down to one,
 * and 0 for anything below 0 or not a finite number (numeric text counts, as in `toNumber`).
 */
export function toCount(value: unknown): number {
  const n = Math.floor(toNumber(value));
  return n > 0 ? n : 0;
}

/** `value` as a record of fields when it is an object (a list is not), else null. */
export function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
