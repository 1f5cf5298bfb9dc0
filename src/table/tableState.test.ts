import { readTableCode, tableLink } from './tableState';

// A table's code is read as a deck's is, at its own length and from its own link parameter.
test.each([
  ['K7MP3QXZ', 'K7MP3QXZ'],
  ['k7mp 3qxz', 'K7MP3QXZ'],
  ['К7МР–3QXZ', 'K7MP3QXZ'],
  ['https://zorvil.example/?table=k7mp3qxz', 'K7MP3QXZ'],
  ['K7MP3Q', null],
  ['K7MP3QXZ2', null],
  ['K7MP3QX0', null],
  ['K7MP3QXІ', null],
  ['https://zorvil.example/?deck=K7MP3QXZ', null],
])('%p reads as %p', (typed, code) => {
  expect(readTableCode(typed)).toBe(code);
});

test('the link a phone shows is read back as its code', () => {
  expect(readTableCode(tableLink('https://zorvil.example/', 'K7MP3QXZ'))).toBe('K7MP3QXZ');
});
