import { StyleSheet, Text, View } from 'react-native';

import type { Team } from '@/state';
import { fontSize, ORANGE, scaleVertical, scaleWidth, WHITE } from '@/theme';
import TeamAvatar from './TeamAvatar';

type ShownTeamProps = {
  /** The team drawn large; none draws an empty disc and no name. */
  team?: Team;
};

// The team at the top of the turn board and the victory screen: its round picture on an
// orange disc, its name beneath on one line.
export default function ShownTeam({ team }: ShownTeamProps) {
  return (
    <View style={styles.box}>
      <View style={styles.disc}>
        <TeamAvatar avatar={team?.avatar} size={128} />
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="shown-team">
        {team?.name ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', alignSelf: 'stretch' },
  disc: {
    width: scaleWidth(128),
    height: scaleWidth(128),
    borderRadius: 360,
    backgroundColor: ORANGE,
  },
  name: {
    marginTop: scaleVertical(12),
    maxWidth: '100%',
    color: WHITE,
    fontFamily: 'Inter',
    fontSize: fontSize(24),
    fontWeight: '700',
  },
});
