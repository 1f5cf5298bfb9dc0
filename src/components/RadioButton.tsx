/*
 * Shows a titled row of options of which the one equal to `value` is highlighted. It keeps no
 * choice of its own: a press only reports the option's value through `onPress`, and the highlight
 * moves once the parent passes that value back.
 */
import { StyleProp, StyleSheet, Text, TouchableOpacity, View, ViewStyle } from 'react-native';

import { DARK_VIOLET, fontSize, ORANGE, scaleHeight, scaleVertical, WHITE } from '../theme';
import { labelStyles } from './labelStyles';

export type RadioOption<T> = { value: T; label: string };

type RadioButtonProps<T> = {
  title: string;
  /** A line under the title explaining the choice. */
  helper: string;
  /**
   * Left out, it counts as empty: the title and helper are drawn over a track with no options.
   */
  options?: RadioOption<T>[];
  /** The chosen value; compared strictly, so 30 and "30" differ. */
  value: T;
  /** Applied to every option, before the chosen option's highlight. */
  style?: StyleProp<ViewStyle>;
  /**
   * Also called when the option pressed is already the chosen one.
   */
  onPress: (value: T) => void;
};

export default function RadioButton<T>({
  title,
  helper,
  options = [],
  value,
  style,
  onPress,
}: RadioButtonProps<T>) {
  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.helper}>{helper}</Text>
      <View style={styles.track} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {options.map((option) => {
          // A `value` that matches no option leaves the whole row without a highlight.
          const chosen = option.value === value;
          // The key is the value turned into text, so the options need values whose text differs,
          // such as 30 and 60.
          return (
            <TouchableOpacity
              key={String(option.value)}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              // The web reads only the aria form of the state.
              aria-checked={chosen}
              accessibilityLabel={`${title}: ${option.label}`}
              activeOpacity={0.8}
              onPress={() => onPress(option.value)}
              style={[styles.option, style, chosen && styles.chosen]}
            >
              <Text style={styles.label}>{option.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `title` and `helper` come from `labelStyles`; spread first, it gives way to an entry of the same
 * name below.
 */
const styles = StyleSheet.create({
  ...labelStyles,
  track: {
    flexDirection: 'row',
    backgroundColor: DARK_VIOLET,
    borderRadius: 360,
    marginTop: scaleVertical(12),
  },
  option: {
    flex: 1,
    height: scaleHeight(48),
    borderRadius: 360,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_VIOLET,
  },
  chosen: { backgroundColor: ORANGE },
  label: { color: WHITE, fontSize: fontSize(16), fontWeight: '600', fontFamily: 'Inter' },
});
