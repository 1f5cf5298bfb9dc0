/*
 * Checks the alphabet of deck codes, the reading of typed, pasted and linked codes, and the
 * building of links. `readDeckCode` tidies its input before judging it, while `deckParam` only
 * takes the parameter out of a link.
 */
import { CODE_ALPHABET, DECK_CODE_LENGTH, deckLink, deckParam, readDeckCode } from './deckCode';

test('the alphabet holds digits and capitals once each, none of them taken for another', () => {
  expect(new Set(CODE_ALPHABET).size).toBe(CODE_ALPHABET.length);
  expect(CODE_ALPHABET).toMatch(/^[2-9A-Z]+$/);
  for (const lookAlike of ['0', 'O', '1', 'I', 'L']) expect(CODE_ALPHABET).not.toContain(lookAlike);
  // 31 characters in 6 places give 887,503,681 codes; with 30 characters there would be
  // 729,000,000 and this would fail.
  expect(CODE_ALPHABET.length ** DECK_CODE_LENGTH).toBeGreaterThan(800_000_000);
});

test.each([
  ['K7MP3Q', 'K7MP3Q'],
  ['k7mp3q', 'K7MP3Q'],
  ['  K7M P3Q ', 'K7MP3Q'],
  ['K7M-P3Q', 'K7MP3Q'],
  ['k7m–p3q', 'K7MP3Q'],
  // Typed on a Ukrainian keyboard: К, М and Р are Cyrillic.
  ['К7МР3Q', 'K7MP3Q'],
  ['к7мр3q', 'K7MP3Q'],
  ['http://127.0.0.1:8080/?deck=k7mp3q', 'K7MP3Q'],
  ['zorvil://?deck=K7MP3Q', 'K7MP3Q'],
  ['2345AZ', '2345AZ'],
])('%p reads as %p', (typed, code) => {
  expect(readDeckCode(typed)).toEqual({ code, problem: null });
});

// The problems are looked for in a fixed order, length last: the seven characters of "K7MP3Q!" are
// reported as "characters", not "length".
test.each([
  ['', 'empty'],
  ['  - ', 'empty'],
  ['K7MP3', 'length'],
  ['K7MP3QQ', 'length'],
  ['K7MP30', 'lookAlike'],
  ['K7MPOQ', 'lookAlike'],
  ['K7MP1Q', 'lookAlike'],
  ['K7MPIQ', 'lookAlike'],
  ['k7mplq', 'lookAlike'],
  // Cyrillic О and І look like the letters left out.
  ['K7MPОQ', 'lookAlike'],
  ['K7MPІQ', 'lookAlike'],
  ['K7MP3Ж', 'characters'],
  ['K7MP3?', 'characters'],
  ['K7MP3Q!', 'characters'],
])('%p is refused: %s', (typed, problem) => {
  expect(readDeckCode(typed)).toEqual({ code: null, problem });
});

test.each([
  ['https://zorvil.example/?deck=K7MP3Q', 'K7MP3Q'],
  ['https://zorvil.example/?x=1&deck=k7m%20p3q#top', 'k7m p3q'],
  ['zorvil://?deck=K7MP3Q', 'K7MP3Q'],
  ['https://zorvil.example/?deckx=1', null],
  ['https://zorvil.example/', null],
])('the deck of link %s is %p', (link, param) => {
  // The parameter comes back decoded but otherwise as written, small letters and space included;
  // `readDeckCode` does the tidying.
  expect(deckParam(link)).toBe(param);
});

test('the link joins the origin and the code', () => {
  expect(deckLink('https://zorvil.example/', 'K7MP3Q')).toBe('https://zorvil.example/?deck=K7MP3Q');
  expect(deckLink('http://127.0.0.1:8080', 'K7MP3Q')).toBe('http://127.0.0.1:8080/?deck=K7MP3Q');
});
