/*
 * Checks as plain tables what a key press means in a running round, in a paused one and on the
 * review. Both functions under test are pure, so a row needs only the press and, for the round,
 * the paused flag.
 */
import { reviewKey, roundKey, type KeyPress } from './roundKeys';

// Modifiers left out of a row count as not pressed. Null means that the round leaves the key
// alone, so the browser or the focused control can act on it.
test.each<[string, KeyPress, boolean, ReturnType<typeof roundKey>]>([
  ['→ in a running round', { key: 'ArrowRight' }, false, 'guessed'],
  ['← in a running round', { key: 'ArrowLeft' }, false, 'skipped'],
  ['Esc in a running round', { key: 'Escape' }, false, 'pause'],
  ['Enter in a running round', { key: 'Enter' }, false, null],
  ['Esc while paused', { key: 'Escape' }, true, 'continue'],
  ['Enter while paused', { key: 'Enter' }, true, 'continue'],
  ['Enter on a focused control while paused (the control takes it)', { key: 'Enter', onControl: true }, true, null],
  ['→ while paused', { key: 'ArrowRight' }, true, null],
  ['a held → repeating', { key: 'ArrowRight', repeat: true }, false, null],
  ['Alt+← (the browser’s back)', { key: 'ArrowLeft', altKey: true }, false, null],
  ['Ctrl+→', { key: 'ArrowRight', ctrlKey: true }, false, null],
  ['Shift+→', { key: 'ArrowRight', shiftKey: true }, false, null],
  ['a letter', { key: 'a' }, false, null],
])('%s', (_, press, paused, expected) => {
  expect(roundKey(press, paused)).toBe(expected);
});

// The review has no paused state, and Esc, which resumes a paused round, does nothing here.
test.each<[string, KeyPress, ReturnType<typeof reviewKey>]>([
  ['Enter', { key: 'Enter' }, 'continue'],
  ['Enter on a focused switch or button (the control takes it)', { key: 'Enter', onControl: true }, null],
  ['a held Enter repeating', { key: 'Enter', repeat: true }, null],
  ['Ctrl+Enter', { key: 'Enter', ctrlKey: true }, null],
  ['Esc', { key: 'Escape' }, null],
])('on the review: %s', (_, press, expected) => {
  expect(reviewKey(press)).toBe(expected);
});
