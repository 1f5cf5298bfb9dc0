import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import Constants from 'expo-constants';
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Back from '@/components/controls/Back';
import Logo from '@/components/drawings/Logo';
import { goTo } from '@/navigation/goTo';
import type { MenuParamList } from '@/navigation/routes';
import { useAppSelector } from '@/state';
import { fontSize, scaleHorizontal, scaleVertical, scaleWidth, VIOLET, WHITE } from '@/theme';
import { useMenuFocus } from './useMenuFocus';
import { texts } from '@/texts';

/** The app's version as built into its configuration (app.json's `expo.version`). */
const APP_VERSION = Constants.expoConfig?.version ?? '';

type Entry = { label: string; route: keyof MenuParamList };

/** The menu's entries on a platform: the donation entry is left out on iOS only (the
 * route itself exists everywhere), so Android and the web offer it. */
export function menuEntries(os: string): Entry[] {
  const entries: Entry[] = [
    { label: texts.titles.Rules, route: 'Rules' },
    { label: texts.titles.About, route: 'About' },
  ];
  return os === 'ios' ? entries : [...entries, { label: texts.titles.Donation, route: 'Donation' }];
}

// The side menu: closes by its back control, leads to the information screens, shows the
// version at the bottom.
export default function MainDrawer({ navigation }: DrawerContentComponentProps) {
  // A closed menu lies off screen; screen readers should not find its controls either, and in
  // browsers, once it has slid away, it is not drawn: nothing of it shows, nothing takes focus.
  // (Phones keep drawing it, for the swipe that pulls it out.)
  const closed = useDrawerStatus() === 'closed';
  const panel = useRef<View>(null);
  const drawn = useMenuFocus(panel, !closed);
  // while a game is under way the room's screen can be opened from here too
  const underWay = useAppSelector((state) => state.game.score.length > 0);
  return (
    <SafeAreaView
      ref={panel}
      style={[styles.panel, !drawn && Platform.OS === 'web' && styles.gone]}
      testID="side-menu"
      // The page's navigation landmark, beside the screen's main one.
      role="navigation"
      aria-label={texts.common.menu}
      aria-hidden={closed}
    >
      <Back style={styles.back} onPress={() => navigation.closeDrawer()} />
      <View style={styles.logo}>
        <Logo width={scaleWidth(96)} />
      </View>
      <View style={styles.entries}>
        {underWay ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => goTo(navigation, 'TableShare')}
            style={[styles.entry, styles.divider]}
          >
            <Text style={styles.label}>{texts.titles.TableShare}</Text>
          </Pressable>
        ) : null}
        {menuEntries(Platform.OS).map((entry) => (
          <Pressable
            key={entry.route}
            accessibilityRole="button"
            onPress={() => goTo(navigation, entry.route)}
            // The donation row alone has no divider line under it.
            style={[styles.entry, entry.route !== 'Donation' && styles.divider]}
          >
            <Text style={styles.label}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.version}>{texts.menu.version(APP_VERSION)}</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: VIOLET, paddingHorizontal: scaleHorizontal(16) },
  gone: { display: 'none' },
  back: { marginTop: scaleVertical(12) },
  logo: { alignItems: 'center' },
  entries: { flex: 1, alignItems: 'center' },
  entry: { width: scaleWidth(194), paddingVertical: scaleVertical(16) },
  divider: { borderBottomWidth: 2, borderBottomColor: WHITE },
  label: {
    color: WHITE,
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: fontSize(24),
    textAlign: 'center',
  },
  version: {
    color: WHITE,
    fontFamily: 'Inter',
    fontSize: fontSize(14),
    textAlign: 'center',
    marginBottom: scaleVertical(16),
  },
});
