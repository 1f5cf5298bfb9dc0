import { StyleSheet, Text, View } from 'react-native';

import { WHITE } from '../../../theme';

// Placeholder until the screen is built.
export default function GameScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>GameScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: WHITE },
});
