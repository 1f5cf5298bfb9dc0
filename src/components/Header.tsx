/*
 * Lays out a screen's top row from three optional render functions, each filling a third of the
 * width. A slot left out still takes its third, which keeps the title centred.
 */
import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scaleHeight, scaleHorizontal } from '../theme';

/**
 * Called as a plain function while the header renders, not mounted as a component, so a hook used
 * inside would count as the header's own.
 */
type Slot = () => ReactNode;

type HeaderProps = {
  headerLeft?: Slot;
  title?: Slot;
  headerRight?: Slot;
};

// Three equal slots that replace the navigator's header bar, starting below the safe-area inset.
export default function Header({ headerLeft, title, headerRight }: HeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { marginTop: insets.top }]}>
      <View style={[styles.slot, styles.left]}>{headerLeft?.()}</View>
      <View style={styles.slot}>{title?.()}</View>
      <View style={[styles.slot, styles.right]}>{headerRight?.()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: scaleHeight(72),
    flexDirection: 'row',
    alignItems: 'center',
  },
  slot: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  left: { alignItems: 'flex-start', paddingLeft: scaleHorizontal(16) },
  right: { alignItems: 'flex-end', paddingRight: scaleHorizontal(16) },
});
