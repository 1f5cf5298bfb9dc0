import { StyleSheet, Text, View } from 'react-native';

import Screen from '@/components/layout/Screen';
import { fontSize, scaleHorizontal, scaleVertical, VIOLET, WHITE } from '@/theme';
import MenuPageHeader from '@/screens/menu/MenuPageHeader';
import { texts } from '@/texts';

// The rules of the game, a heading to each.
export default function RulesScreen() {
  return (
    <Screen
      style={styles.screen}
      header={<MenuPageHeader title={texts.titles.Rules} />}
      contentStyle={styles.content}
    >
      {texts.rules.map(({ heading, text }) => (
        <View key={heading} style={styles.rule}>
          <Text role="heading" aria-level={2} style={styles.heading}>
            {heading}
          </Text>
          <Text style={styles.paragraph}>{text}</Text>
        </View>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VIOLET },
  content: { paddingHorizontal: scaleHorizontal(24), paddingVertical: scaleVertical(16) },
  rule: { marginBottom: scaleVertical(20) },
  heading: { color: WHITE, fontFamily: 'Inter', fontWeight: 'bold', fontSize: fontSize(18), marginBottom: scaleVertical(8) },
  paragraph: { color: WHITE, fontFamily: 'Inter', fontSize: fontSize(14), lineHeight: 20, textAlign: 'left' },
});
