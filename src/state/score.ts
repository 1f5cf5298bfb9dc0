// Score records: each team's round list and total, kept in the game slice as compact
// JSON text. Every reader and the reducer go through `parseScore`, which never throws:
// a record that comes back damaged from storage reads as the sound part it still holds.
import { asObject, toNumber } from '@/lib/read';
import type { ScoreEntry, ScoreRecord } from './types';
import { log } from '@/lib/log';

function toEntry(value: unknown): ScoreEntry | null {
  const raw = asObject(value);
  if (!raw || typeof raw.word !== 'string') return null;
  if (raw.status !== 'success' && raw.status !== 'skip') return null;
  return { word: raw.word, status: raw.status };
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
    } catch (error) {
      // Only a stored record can be damaged, and the restore rewrites it: logged once.
      log.warn('a score record is not JSON; it reads as empty', error);
      value = null;
    }
  }
  const raw = asObject(value);
  if (!raw) return { list: [], total: 0 };
  const list = Array.isArray(raw.list)
    ? raw.list.map(toEntry).filter((entry): entry is ScoreEntry => entry !== null)
    : [];
  return { list, total: toNumber(raw.total) };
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
