/*
 * Draws the donation page inside the menu's shared page frame and offers two ways to give: the
 * page's action opens the jar's web address, and the pill copies the card number. Both values come
 * from buildSettings, so the string shown on the pill is the very one that is copied. Nothing is
 * kept in state here, and both calls are marked void because the helpers in links catch their own
 * failures.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/lib/buildSettings';
import { DARK_VIOLET, scaleVertical, WHITE } from '@/theme';
import { copyWithNotice, openOrCopyLink } from '@/screens/menu/links';
import MenuPage from '@/screens/menu/MenuPage';
import { texts } from '@/texts';

// The bank's logo is 474 × 300 pixels; shown 158 wide, it keeps that shape.
const bankLogo = require('@assets/img/mono.png');

// The donation jar: its card number to copy, and its web page to open.
export default function DonationScreen() {
  return (
    <MenuPage
      title={texts.titles.Donation}
      action={{ title: texts.donation.topUp, onPress: () => void openOrCopyLink(buildSettings.DONATION_URL) }}
      contentStyle={styles.body}
    >
      <View style={styles.jar}>
        <Image
          source={bankLogo}
          style={styles.bankLogo}
          resizeMode="contain"
          accessibilityLabel={texts.donation.bank}
        />
        <Text style={styles.thanks}>{texts.donation.thanks}</Text>
      </View>
      <Text style={styles.label}>{texts.donation.jar}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={texts.donation.copyHint}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        onPress={() => void copyWithNotice(buildSettings.DONATION_CARD, texts.donation.copied)}
      >
        <Text style={styles.card}>{buildSettings.DONATION_CARD}</Text>
      </Pressable>
    </MenuPage>
  );
}

// Most sizes here are plain layout units; the header and the page's frame are scaled.
const text = { color: WHITE, fontFamily: 'Inter', textAlign: 'center' } as const;

/**
 * The logo's height follows from its width and shape: 158 × 300 / 474 = 100, so "contain" leaves
 * no empty bands around it. The pill's radius is far more than half its height, which makes its
 * ends fully round.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: scaleVertical(16) },
  jar: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bankLogo: { width: 158, height: 100, marginBottom: 24 },
  thanks: { ...text, fontWeight: 'bold', fontSize: 20 },
  label: { ...text, fontSize: 16, marginBottom: 12 },
  pill: {
    backgroundColor: DARK_VIOLET,
    borderRadius: 360,
    paddingVertical: 20,
    alignItems: 'center',
    marginBottom: 16,
  },
  pressed: { opacity: 0.8 },
  card: { ...text, fontSize: 18 },
});
