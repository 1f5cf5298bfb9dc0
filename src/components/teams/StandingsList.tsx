import { StyleSheet, Text, View } from 'react-native';

import type { Standing } from '@/state';
import {
  DARK_VIOLET,
  fontSize,
  GRAY,
  scaleHorizontal,
  scaleVertical,
  scaleWidth,
  WHITE,
} from '@/theme';
import TeamAvatar from './TeamAvatar';
import { texts } from '@/texts';

type StandingsListProps = {
  /** The rows, in the order they are drawn. */
  rows: readonly Standing[];
};

// One white strip per team: picture, name cut with an ellipsis, and the total at the right
// end, grey at 0 and dark violet otherwise (negative totals included).
export default function StandingsList({ rows }: StandingsListProps) {
  return (
    <View style={styles.list}>
      {rows.map(({ index, team, total }) => (
        <View
          key={index}
          style={styles.row}
          accessible
          accessibilityLabel={texts.common.labelled(team.name, total)}
          testID="standing"
        >
          <TeamAvatar avatar={team.avatar} size={48} />
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {team.name}
          </Text>
          <Text style={[styles.total, total === 0 ? styles.zero : styles.points]}>{total}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', gap: scaleVertical(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 360,
    paddingVertical: scaleVertical(8),
    paddingLeft: scaleHorizontal(8),
    paddingRight: scaleHorizontal(24),
    gap: scaleHorizontal(12),
  },
  name: {
    flex: 1,
    color: DARK_VIOLET,
    fontFamily: 'Inter',
    fontSize: fontSize(18),
    fontWeight: '600',
  },
  total: {
    minWidth: scaleWidth(32),
    textAlign: 'right',
    fontFamily: 'Inter',
    fontSize: fontSize(20),
    fontWeight: '700',
  },
  zero: { color: GRAY },
  points: { color: DARK_VIOLET },
});
