import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import TeamAvatar from '@/components/teams/TeamAvatar';
import type { Team } from '@/state';
import { fontSize, ORANGE, scaleHeight, scaleVertical, scaleWidth, WHITE } from '@/theme';
import { texts } from '@/texts';

type TeamTileProps = {
  team: Team;
  /** Opens the team for editing. */
  onPress: () => void;
  /** Asks to delete the team. */
  onDelete: () => void;
};

// A team in the grid: its picture raised over an orange disc, its name, and a delete control.
export default function TeamTile({ team, onPress, onDelete }: TeamTileProps) {
  return (
    <View style={styles.tile}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={texts.teams.named(team.name)}
        onPress={onPress}
        style={styles.press}
      >
        <View style={styles.disc}>
          <TeamAvatar avatar={team.avatar} size={128} style={styles.raised} />
        </View>
        <Text style={tileLabel.text} numberOfLines={1} ellipsizeMode="tail">
          {team.name}
        </Text>
      </TouchableOpacity>
      {/* A sibling over the tile's corner, not inside it, so it stays a control of its own. */}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={texts.teams.remove(team.name)}
        onPress={onDelete}
        style={styles.delete}
      >
        <Feather name="trash-2" size={fontSize(24)} color="#DD3730" />
      </TouchableOpacity>
    </View>
  );
}

/** The name line under a tile's disc, shared with the new-team tile. */
export const tileLabel = StyleSheet.create({
  text: {
    width: scaleWidth(128),
    marginTop: scaleVertical(8),
    textAlign: 'center',
    color: WHITE,
    fontFamily: 'Inter',
    fontSize: fontSize(14),
    fontWeight: '500',
  },
});

const styles = StyleSheet.create({
  tile: { maxWidth: '40%' },
  press: { alignItems: 'center' },
  disc: {
    width: scaleWidth(128),
    height: scaleWidth(128),
    borderRadius: 360,
    backgroundColor: ORANGE,
  },
  raised: { marginTop: scaleHeight(-10) },
  delete: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: scaleWidth(48),
    height: scaleHeight(48),
    borderRadius: 360,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
