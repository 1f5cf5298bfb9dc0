/*
 * Draws the menu page about the makers: the logo with an intro, a request to write and the contact
 * address. `MenuPage` supplies the header with the way back and the button at the foot, whose
 * press hands a `mailto:` link to `openLink`. The link and the visible text both read
 * `buildSettings.CONTACT_EMAIL`, so the two cannot differ.
 */
import { StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/lib/buildSettings';
import KelmoraLogo from '@/components/drawings/KelmoraLogo';
import {
  DARK_VIOLET,
  fontSize,
  ORANGE,
  scaleHeight,
  scaleHorizontal,
  scaleVertical,
  scaleWidth,
  WHITE,
} from '@/theme';
import { openLink } from '@/screens/menu/links';
import MenuPage from '@/screens/menu/MenuPage';
import { texts } from '@/texts';

// Who made the game and how to write to them.
export default function AboutScreen() {
  // The address is selectable, so a player can still copy it by hand when no mail app opens.
  return (
    <MenuPage
      title={texts.titles.About}
      action={{ title: texts.about.write, onPress: () => void openLink(`mailto:${buildSettings.CONTACT_EMAIL}`) }}
      contentStyle={styles.body}
    >
      <View style={styles.makers}>
        <View style={styles.disc}>
          <KelmoraLogo />
        </View>
        <Text style={styles.intro}>{texts.about.intro}</Text>
      </View>
      <Text style={styles.ask}>{texts.about.ask}</Text>
      <View style={styles.pill}>
        <Text selectable style={styles.email}>
          {buildSettings.CONTACT_EMAIL}
        </Text>
      </View>
    </MenuPage>
  );
}

/**
 * Spread first into each text style below, so that entries after it can add to it or override it.
 * `as const` keeps 'center' a literal type: widened to `string`, it would not fit `textAlign`.
 */
const text = { color: WHITE, fontFamily: 'Inter', textAlign: 'center' } as const;

const styles = StyleSheet.create({
  body: { paddingHorizontal: scaleHorizontal(24) },
  makers: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: scaleWidth(128),
    height: scaleHeight(128),
    borderRadius: 360,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: scaleVertical(24),
  },
  intro: { ...text, fontWeight: 'bold', fontSize: fontSize(20), lineHeight: 32 },
  ask: { ...text, fontSize: fontSize(16), marginBottom: scaleVertical(16) },
  pill: {
    backgroundColor: DARK_VIOLET,
    borderRadius: 360,
    paddingVertical: scaleVertical(20),
    alignItems: 'center',
    marginBottom: scaleVertical(16),
  },
  email: { ...text, fontWeight: '600', fontSize: fontSize(18) },
});
