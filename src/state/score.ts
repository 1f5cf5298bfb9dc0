// Score records: each team's round list and total, kept in the game slice as compact
// JSON text. Every reader and the reducer go through `parseScore`, which never throws:
// a record that comes back damaged from storage reads as the sound part it still holds.
import type { ScoreEntry, ScoreRecord } from './types';

/** A number read from state: a finite number or numeric text, anything else 0. */
export function toNumber(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function isRecordObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toEntry(value: unknown): ScoreEntry | null {
  if (!isRecordObject(value) || typeof value.word !== 'string') return null;
  if (value.status !== 'success' && value.status !== 'skip') return null;
  return { word: value.word, status: value.status };
}

/**
 * The record held by `text`: JSON text as the reducer writes it, or an already parsed
 * record. Text that is not JSON or not a record reads as an empty list and 0; a list that
 * is not an array reads as empty, entries without a text word or a known status are left
 * out, and a total that is not a finite number reads as 0.
 */
export function parseScore(text: unknown): ScoreRecord {
  let value: unknown = text;
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text);
    } catch {
      value = null;
    }
  }
  if (!isRecordObject(value)) return { list: [], total: 0 };
  const list = Array.isArray(value.list)
    ? value.list.map(toEntry).filter((entry): entry is ScoreEntry => entry !== null)
    : [];
  return { list, total: toNumber(value.total) };
}

/** The record's text: no white space, `list` then `total`, each entry `word` then `status`. */
export function serializeScore(record: ScoreRecord): string {
  return JSON.stringify({
    list: record.list.map(({ word, status }) => ({ word, status })),
    total: record.total,
  });
}

/** Whether the team at `index` has a record yet (records cover a leading run of teams). */
export function hasRecord(score: readonly unknown[], index: number): boolean {
  const i = Number(index);
  return Number.isInteger(i) && i >= 0 && i < score.length;
}

/** The team's total; 0 for a team without a record. */
export function teamTotal(score: readonly unknown[], index: number): number {
  return hasRecord(score, index) ? parseScore(score[Number(index)]).total : 0;
}

/** The team's round list; empty for a team without a record. */
export function roundList(score: readonly unknown[], index: number): ScoreEntry[] {
  return hasRecord(score, index) ? parseScore(score[Number(index)]).list : [];
}
