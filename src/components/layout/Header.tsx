/*
 * Lays out a row of fixed scaled height by calling a function for each of its three places. A
 * place without a function still draws its empty view and keeps its width, so the title does not
 * shift when a side is missing.
 */
import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { scaleHeight, scaleHorizontal } from '@/theme';

/**
 * Called as a plain function while the header draws, not mounted as a component.
 */
type Slot = () => ReactNode;

type HeaderProps = {
  headerLeft?: Slot;
  title?: Slot;
  headerRight?: Slot;
};

// Three equal slots in a row: a screen's header (`Screen` puts it under the safe-area inset).
export default function Header({ headerLeft, title, headerRight }: HeaderProps) {
  return (
    <View style={styles.row}>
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
