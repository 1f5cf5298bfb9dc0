import { StyleSheet, Switch, Text, View } from 'react-native';

import { DARK_VIOLET, GREEN } from '@/theme';
import { labelStyles } from './labelStyles';

type SwitcherProps = {
  title: string;
  /** A line under the title explaining the setting. */
  helper: string;
  value: boolean;
  /** Called with the new state when the user flips the switch. */
  onPress: (value: boolean) => void;
};

export default function Switcher({ title, helper, value, onPress }: SwitcherProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={labelStyles.title}>{title}</Text>
        <Text style={labelStyles.helper}>{helper}</Text>
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onPress}
        trackColor={{ false: DARK_VIOLET, true: GREEN }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
});
