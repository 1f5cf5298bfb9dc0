import { StyleSheet, Text, View } from 'react-native';

import { WHITE } from '../../../theme';

// Placeholder until the screen is built.
export default function PlayersScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>PlayersScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: WHITE },
});
