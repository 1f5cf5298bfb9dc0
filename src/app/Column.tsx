import { useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { VIOLET } from '@/theme';
import { columnOf } from '@/theme/scaling';
import { useMarginWheel } from './useMarginWheel';

type ColumnProps = {
  children: ReactNode;
};

// The app's column: the whole window on a phone; on a wide window (a laptop, a tablet on
// its side) a centred column with the violet background beside it. Nothing drawn inside
// (a closed side menu lying beside the screen) shows outside it; the mouse wheel over the
// background beside it scrolls the column.
export default function Column({ children }: ColumnProps) {
  const { width } = columnOf(useWindowDimensions());
  const column = useRef<View>(null);
  useMarginWheel(column);
  return (
    <View style={styles.window}>
      <View ref={column} style={[styles.column, { width }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: VIOLET },
  column: { flex: 1, overflow: 'hidden' },
});
