import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ORANGE, scaleWidth } from '@/theme';
import { tileLabel } from './TeamTile';
import { texts } from '@/texts';

type NewTeamTileProps = {
  onPress: () => void;
};

// The last tile of the grid: a dashed empty disc with a plus, opening the form for a new team.
export default function NewTeamTile({ onPress }: NewTeamTileProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      // Named as its text reads (the plus is a picture).
      accessibilityLabel={texts.titles.AddPlayer}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.disc}>
        <Feather name="plus" size={48} color={ORANGE} />
      </View>
      <Text style={tileLabel.text} numberOfLines={1} ellipsizeMode="tail">
        {texts.titles.AddPlayer}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tile: { maxWidth: '40%', alignItems: 'center' },
  disc: {
    width: scaleWidth(128),
    height: scaleWidth(128),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 360,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: ORANGE,
  },
});
