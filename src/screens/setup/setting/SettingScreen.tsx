import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { scaleHorizontal, scaleVertical } from '../../../theme';
import GameOptions from './GameOptions';

// The game settings on their own, without a way on; the route shows no header bar.
export default function SettingScreen() {
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.body}>
        <GameOptions />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingHorizontal: scaleHorizontal(24), paddingVertical: scaleVertical(24) },
});
