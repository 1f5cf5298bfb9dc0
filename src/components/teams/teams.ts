import type { ImageSourcePropType } from 'react-native';

/** The nine team pictures; a team's `avatar` number N shows entry N - 1. */
export const TEAMS: readonly ImageSourcePropType[] = [
  require('@assets/avatars/teams/team-image-1.png'),
  require('@assets/avatars/teams/team-image-2.png'),
  require('@assets/avatars/teams/team-image-3.png'),
  require('@assets/avatars/teams/team-image-4.png'),
  require('@assets/avatars/teams/team-image-5.png'),
  require('@assets/avatars/teams/team-image-6.png'),
  require('@assets/avatars/teams/team-image-7.png'),
  require('@assets/avatars/teams/team-image-8.png'),
  require('@assets/avatars/teams/team-image-9.png'),
];

/**
 * The picture for a team's `avatar` number: 1 to 9 (whole numbers only) give a picture;
 * anything else, stored data gone wrong included, gives none and the place stays empty.
 */
export function teamPicture(avatar: unknown): ImageSourcePropType | undefined {
  if (typeof avatar !== 'number' || !Number.isInteger(avatar) || avatar < 1 || avatar > TEAMS.length) {
    return undefined;
  }
  return TEAMS[avatar - 1];
}
