import { Image, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { toNumber } from '@/lib/read';
import { scaleWidth } from '@/theme';
import { teamPicture } from './teams';

type TeamAvatarProps = {
  /** The team's picture number (1–9); any other value leaves the place empty. */
  avatar: unknown;
  /** Width and height in design units, scaled by width. */
  size: number;
  style?: StyleProp<ViewStyle>;
};

// A team's round picture, or an empty round place of the same size when it has none.
export default function TeamAvatar({ avatar, size, style }: TeamAvatarProps) {
  const side = scaleWidth(size);
  const box = { width: side, height: side, borderRadius: side / 2 };
  // Read as a number, so a picture number that came back from storage as text still shows.
  const source = teamPicture(typeof avatar === 'string' ? toNumber(avatar) : avatar);
  return (
    <View style={[styles.clip, box, style]}>
      {source !== undefined && <Image source={source} style={box} resizeMode="cover" />}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
