import { StyleSheet, Text, View } from 'react-native';

import { fontSize, scaleHorizontal, scaleVertical, VIOLET, WHITE } from '@/theme';
import Button from '../controls/Button';
import { texts } from '@/texts';

interface ErrorScreenProps {
  /** The way out: back to the home screen, where a stored game can be continued. */
  onHome: () => void;
}

/** The calm screen drawn in place of one that failed to draw. */
export default function ErrorScreen({ onHome }: ErrorScreenProps) {
  return (
    <View style={styles.screen}>
      <Text role="heading" style={styles.title}>
        {texts.error.title}
      </Text>
      <Text style={styles.message}>{texts.error.saved}</Text>
      <Button title={texts.error.toHome} onPress={onHome} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleHorizontal(24),
  },
  title: { color: WHITE, fontSize: fontSize(28), fontFamily: 'Inter', fontWeight: '700', textAlign: 'center' },
  message: {
    color: WHITE,
    fontSize: fontSize(16),
    fontFamily: 'Inter',
    textAlign: 'center',
    marginTop: scaleVertical(12),
  },
  button: { alignSelf: 'stretch', marginTop: scaleVertical(32) },
});
