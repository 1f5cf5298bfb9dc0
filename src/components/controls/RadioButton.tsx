import { useRef } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { DARK_VIOLET, fontSize, ORANGE, scaleHeight, scaleVertical, WHITE } from '@/theme';
import { labelStyles } from './labelStyles';
import { texts } from '@/texts';

/** An option; a `disabled` one is shown dimmed and cannot be chosen. */
export type RadioOption<T> = { value: T; label: string; disabled?: boolean };

type RadioButtonProps<T> = {
  title: string;
  /** A line under the title explaining the choice. */
  helper: string;
  options?: RadioOption<T>[];
  /** The chosen value; compared strictly, so 30 and "30" differ. */
  value: T;
  /** Applied to every option, before the chosen option's highlight. */
  style?: StyleProp<ViewStyle>;
  onPress: (value: T) => void;
};

/** A key pressed inside the group, as browsers report it (react-native-web passes `onKeyDown` on). */
type GroupKey = { key: string; target?: unknown; preventDefault(): void };

// The usual radio-group keys: arrows move to the option before or after (round the ends),
// passing over options that cannot be chosen, and choose it; Space chooses the focused option.
const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * A row of options of which one is chosen, kept as a radio group: one Tab stop (the chosen
 * option, or the first when none is), arrow keys and Space as in any radio group.
 */
export default function RadioButton<T>({
  title,
  helper,
  options = [],
  value,
  style,
  onPress,
}: RadioButtonProps<T>) {
  const refs = useRef<(View | null)[]>([]);
  const chosenIndex = options.findIndex((option) => option.value === value);
  const tabStop = Math.max(chosenIndex, 0);

  const onKeyDown = (event: GroupKey) => {
    const focused = refs.current.findIndex((node) => node !== null && node === event.target);
    const from = focused >= 0 ? focused : tabStop;
    const step = STEPS[event.key];
    if (step === undefined && event.key !== ' ') return;
    event.preventDefault(); // neither scroll the page nor move the caret
    let to = from;
    if (step !== undefined) {
      for (let tries = 0; tries < options.length; tries += 1) {
        to = (to + step + options.length) % options.length;
        if (options[to]?.disabled !== true) break;
      }
    }
    if (options[to] === undefined || options[to].disabled === true) return;
    onPress(options[to].value);
    refs.current[to]?.focus?.();
  };
  const keys = { onKeyDown } as ViewProps;

  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.helper}>{helper}</Text>
      <View style={styles.track} accessibilityRole="radiogroup" accessibilityLabel={title} {...keys}>
        {options.map((option, index) => {
          const chosen = index === chosenIndex;
          const disabled = option.disabled === true;
          return (
            <TouchableOpacity
              key={String(option.value)}
              ref={(node) => {
                refs.current[index] = node;
              }}
              focusable={index === tabStop}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen, disabled }}
              // The web reads only the aria form of the state.
              aria-checked={chosen}
              aria-disabled={disabled}
              accessibilityLabel={texts.common.labelled(title, option.label)}
              activeOpacity={0.8}
              disabled={disabled}
              onPress={() => onPress(option.value)}
              style={[styles.option, style, chosen && styles.chosen]}
            >
              <Text style={[styles.label, disabled && styles.disabled]}>{option.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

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
  disabled: { opacity: 0.45 },
});
