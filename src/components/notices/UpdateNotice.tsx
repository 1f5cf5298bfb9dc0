import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentUpdates } from '@/app/updates';
import { useUpdateReady } from '@/app/useUpdateReady';
import { useFocusedRouteName } from '@/navigation/useFocusedRouteName';
import { DARK_VIOLET } from '@/theme';
import Banner from './Banner';
import { texts } from '@/texts';

/** The route of a running round: a reload there would cut the turn short. */
const ROUND_ROUTE = 'Game';

/**
 * The notice of a new web build, at the foot of every screen but a running round (it waits
 * for the round to end). Its button switches to the new build; nothing else reloads.
 * Drawn inside the navigation container, below the navigator.
 */
export default function UpdateNotice() {
  const ready = useUpdateReady();
  const route = useFocusedRouteName();
  const insets = useSafeAreaInsets();
  if (!ready || route === ROUND_ROUTE) return null;
  return (
    <View style={[styles.foot, { paddingBottom: insets.bottom }]}>
      <Banner
        tone="status"
        message={texts.notices.updateReady}
        action={{ label: texts.notices.update, onPress: () => currentUpdates()?.apply() }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { backgroundColor: DARK_VIOLET },
});
