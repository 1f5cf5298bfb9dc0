import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '../../../app/settings';
import Back from '../../../components/Back';
import Button from '../../../components/Button';
import type { MenuParamList } from '../../../navigation/routes';
import {
  DARK_VIOLET,
  fontSize,
  scaleHeight,
  scaleHorizontal,
  scaleVertical,
  VIOLET,
  WHITE,
} from '../../../theme';
import { copyWithNotice, openOrCopyLink } from '../links';

// The bank's logo is 474 × 300 pixels; shown 158 wide, it keeps that shape.
const bankLogo = require('../../../../assets/img/mono.png');

// The donation jar: its card number to copy, and its web page to open.
export default function DonationScreen() {
  const navigation = useNavigation<DrawerNavigationProp<MenuParamList, 'Donation'>>();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerLeft: () => <Back style={styles.back} onPress={() => navigation.goBack()} />,
      title: 'Підтримати',
      headerTitleAlign: 'center',
      headerTitleStyle: styles.title,
      headerStyle: { backgroundColor: VIOLET, height: scaleHeight(72) },
      headerShadowVisible: false,
    });
  }, [navigation]);

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <View style={styles.jar}>
        <Image
          source={bankLogo}
          style={styles.bankLogo}
          resizeMode="contain"
          accessibilityLabel="monobank"
        />
        <Text style={styles.thanks}>Будемо раді, якщо віддячите за роботу копійчиною</Text>
      </View>
      <Text style={styles.label}>Номер банки в monobank</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Копіює номер"
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        onPress={() => void copyWithNotice(settings.DONATION_CARD, 'Номер скопійовано')}
      >
        <Text style={styles.card}>{settings.DONATION_CARD}</Text>
      </Pressable>
      <Button
        title="Поповнити банку"
        type="success"
        onPress={() => void openOrCopyLink(settings.DONATION_URL)}
      />
    </SafeAreaView>
  );
}

// Most sizes here are plain layout units; the header and the outer spacing are scaled.
const text = { color: WHITE, fontFamily: 'Inter', textAlign: 'center' } as const;

const styles = StyleSheet.create({
  back: { marginLeft: scaleHorizontal(16) },
  title: { ...text, fontWeight: 'bold', fontSize: fontSize(24) },
  screen: {
    flex: 1,
    backgroundColor: VIOLET,
    paddingHorizontal: 24,
    paddingTop: scaleVertical(16),
    paddingBottom: scaleVertical(24),
  },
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
