import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import IconButton from '@/components/controls/IconButton';
import TeamAvatar from '@/components/teams/TeamAvatar';
import { ORANGE, scaleHeight, scaleWidth } from '@/theme';
import RoundHeader from '@/screens/round/RoundHeader';
import { texts } from '@/texts';

type GameHeaderProps = {
  /** The picture number of the team at `current`; none leaves the orange disc empty. */
  avatar: unknown;
  paused: boolean;
  onHome: () => void;
  onPause: () => void;
};

// The round's header row: home, the playing team's picture, and pause (an empty place while paused).
function GameHeader({ avatar, paused, onHome, onPause }: GameHeaderProps) {
  return (
    <RoundHeader onHome={onHome}>
      <View style={styles.teamDisc}>
        <TeamAvatar avatar={avatar} size={48} />
      </View>
      {paused ? (
        <View style={styles.placeholder} aria-hidden />
      ) : (
        <IconButton icon="pause-circle" label={texts.round.pause} onPress={onPause} />
      )}
    </RoundHeader>
  );
}

export default memo(GameHeader);

const styles = StyleSheet.create({
  teamDisc: {
    width: scaleWidth(48),
    height: scaleWidth(48),
    borderRadius: scaleWidth(24),
    backgroundColor: ORANGE,
    overflow: 'hidden',
  },
  placeholder: { width: scaleWidth(64), height: scaleHeight(48) },
});
