import { StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/lib/buildSettings';
import Button from '@/components/controls/Button';
import KelmoraLogo from '@/components/drawings/KelmoraLogo';
import Screen from '@/components/layout/Screen';
import {
  DARK_VIOLET,
  fontSize,
  ORANGE,
  scaleHeight,
  scaleHorizontal,
  scaleVertical,
  scaleWidth,
  VIOLET,
  WHITE,
} from '@/theme';
import { openLink } from '@/screens/menu/links';
import MenuPageHeader from '@/screens/menu/MenuPageHeader';
import { texts } from '@/texts';

// Who made the game and how to write to them.
export default function AboutScreen() {
  return (
    <Screen
      style={styles.screen}
      header={<MenuPageHeader title={texts.titles.About} />}
      contentStyle={styles.body}
      footer={
        <Button
          title={texts.about.write}
          type="success"
          onPress={() => void openLink(`mailto:${buildSettings.CONTACT_EMAIL}`)}
        />
      }
      footerStyle={styles.footer}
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
    </Screen>
  );
}

const text = { color: WHITE, fontFamily: 'Inter', textAlign: 'center' } as const;

const styles = StyleSheet.create({
  screen: { backgroundColor: VIOLET },
  body: { paddingHorizontal: scaleHorizontal(24) },
  footer: { paddingHorizontal: scaleHorizontal(24), paddingBottom: scaleVertical(24) },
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
