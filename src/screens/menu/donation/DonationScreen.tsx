import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/lib/buildSettings';
import Button from '@/components/controls/Button';
import Screen from '@/components/layout/Screen';
import { DARK_VIOLET, scaleVertical, VIOLET, WHITE } from '@/theme';
import { copyWithNotice, openOrCopyLink } from '@/screens/menu/links';
import MenuPageHeader from '@/screens/menu/MenuPageHeader';
import { texts } from '@/texts';

// The bank's logo is 474 × 300 pixels; shown 158 wide, it keeps that shape.
const bankLogo = require('@assets/img/mono.png');

// The donation jar: its card number to copy, and its web page to open.
export default function DonationScreen() {
  return (
    <Screen
      style={styles.screen}
      header={<MenuPageHeader title={texts.titles.Donation} />}
      contentStyle={styles.body}
      footer={
        <Button
          title={texts.donation.topUp}
          type="success"
          onPress={() => void openOrCopyLink(buildSettings.DONATION_URL)}
        />
      }
      footerStyle={styles.footer}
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
    </Screen>
  );
}

// Most sizes here are plain layout units; the header and the outer spacing are scaled.
const text = { color: WHITE, fontFamily: 'Inter', textAlign: 'center' } as const;

const styles = StyleSheet.create({
  screen: { backgroundColor: VIOLET },
  body: { paddingHorizontal: 24, paddingTop: scaleVertical(16) },
  footer: { paddingHorizontal: 24, paddingBottom: scaleVertical(24) },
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
