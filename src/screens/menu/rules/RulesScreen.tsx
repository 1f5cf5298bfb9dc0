/*
 * Draws each entry of `texts.rules` as a heading with its paragraph inside `MenuPage`; it holds no
 * state and takes no props, so a rule is added or reworded in the texts alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, scaleHorizontal, scaleVertical, WHITE } from '@/theme';
import MenuPage from '@/screens/menu/MenuPage';
import { texts } from '@/texts';

// The rules of the game, a heading to each.
export default function RulesScreen() {
  // The heading is also the React key, so two rules must not have the same one.
  return (
    <MenuPage title={texts.titles.Rules} contentStyle={styles.content}>
      {texts.rules.map(({ heading, text }) => (
        <View key={heading} style={styles.rule}>
          <Text role="heading" aria-level={2} style={styles.heading}>
            {heading}
          </Text>
          <Text style={styles.paragraph}>{text}</Text>
        </View>
      ))}
    </MenuPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: scaleHorizontal(24), paddingVertical: scaleVertical(16) },
  rule: { marginBottom: scaleVertical(20) },
  heading: { color: WHITE, fontFamily: 'Inter', fontWeight: 'bold', fontSize: fontSize(18), marginBottom: scaleVertical(8) },
  paragraph: { color: WHITE, fontFamily: 'Inter', fontSize: fontSize(14), lineHeight: 20, textAlign: 'left' },
});
