// The round's keys on a keyboard: → guessed, ← skipped, Esc pause; while paused, Enter or Esc
// lets the round run on; on the review, Enter continues.

export type RoundKey = 'guessed' | 'skipped' | 'pause' | 'continue';

export interface KeyPress {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  /** The press falls on a control that Enter already works (a focused button, a field). */
  onControl?: boolean;
}

/** What a key press does in a round, or null for a key the round leaves to others. */
export function roundKey(press: KeyPress, paused: boolean): RoundKey | null {
  // A held key repeats: one press judges one card. Shortcuts of the browser stay its own.
  if (press.repeat || press.altKey || press.ctrlKey || press.metaKey) return null;
  if (paused) {
    if (press.key === 'Escape') return 'continue';
    return press.key === 'Enter' && !press.onControl ? 'continue' : null;
  }
  if (press.shiftKey) return null;
  if (press.key === 'ArrowRight') return 'guessed';
  if (press.key === 'ArrowLeft') return 'skipped';
  if (press.key === 'Escape') return 'pause';
  return null;
}

/** What a key press does on the round's review: Enter, where no control takes it, continues. */
export function reviewKey(press: KeyPress): 'continue' | null {
  if (press.repeat || press.altKey || press.ctrlKey || press.metaKey || press.shiftKey) return null;
  return press.key === 'Enter' && !press.onControl ? 'continue' : null;
}
