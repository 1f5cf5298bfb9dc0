/*
 * Checks that the nine pictures differ and that `teamPicture` accepts only whole numbers from 1 to
 * 9, so the text '3' gives none.
 */
import { TEAMS, teamPicture } from './teams';

test('holds nine distinct pictures', () => {
  expect(TEAMS).toHaveLength(9);
  expect(new Set(TEAMS).size).toBe(9);
});

test.each([
  [1, 0],
  [5, 4],
  [9, 8],
])('picture number %p shows entry %p', (avatar, index) => {
  expect(teamPicture(avatar)).toBe(TEAMS[index]);
});

test.each([[0], [10], [-1], [2.5], [NaN], ['3'], [null], [undefined]])('%p selects no picture', (avatar) => {
  expect(teamPicture(avatar)).toBeUndefined();
});
