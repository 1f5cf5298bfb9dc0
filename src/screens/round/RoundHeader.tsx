import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import IconButton from '@/components/controls/IconButton';
import { scaleHorizontal, scaleVertical } from '@/theme';
import { texts } from '@/texts';

type RoundHeaderProps = {
  onHome: () => void;
  /** What follows the home button along the row, spread across it. */
  children: ReactNode;
};

// The header row of the round and its review: the home button first, then the screen's own.
export default function RoundHeader({ onHome, children }: RoundHeaderProps) {
  return (
    <View style={styles.header}>
      <IconButton icon="home" label={texts.common.home} onPress={onHome} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleHorizontal(16),
    paddingVertical: scaleVertical(12),
  },
});
