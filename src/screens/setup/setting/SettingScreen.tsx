import { StyleSheet } from 'react-native';

import Screen from '@/components/layout/Screen';
import Title from '@/components/layout/Title';
import { scaleHorizontal, scaleVertical } from '@/theme';
import GameOptions from './GameOptions';
import { texts } from '@/texts';

// The game settings on their own, without a way on; the route shows no header bar.
export default function SettingScreen() {
  return (
    <Screen contentStyle={styles.body}>
      <Title hidden>{texts.titles.Setting}</Title>
      <GameOptions />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: scaleHorizontal(24), paddingVertical: scaleVertical(24) },
});
