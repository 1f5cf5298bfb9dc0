import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { fontSize, ORANGE, scaleHeight, scaleWidth, WHITE } from '@/theme';

type CheckBoxProps = {
  label: string;
  /** Shown at the end of the row and read after the label, e.g. a count. */
  detail?: string;
  /** What a screen reader says for `detail`, when its text alone says too little. */
  spokenDetail?: string;
  checked: boolean;
  /** A disabled box is shown dimmed and ignores presses. */
  disabled?: boolean;
  onPress: () => void;
};

/** A row with a box that is ticked or not, the whole row pressable, kept as a checkbox for screen readers. */
export default function CheckBox({ label, detail, spokenDetail, checked, disabled = false, onPress }: CheckBoxProps) {
  const spoken = detail === undefined ? label : `${label}, ${spokenDetail ?? detail}`;
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityLabel={spoken}
      accessibilityState={{ checked, disabled }}
      // The web reads only the aria form of the state.
      aria-checked={checked}
      aria-disabled={disabled}
      activeOpacity={0.8}
      disabled={disabled}
      onPress={() => onPress()}
      style={styles.row}
    >
      <View style={[styles.box, checked && styles.checked]}>
        {checked ? <Feather name="check" size={fontSize(18)} color={WHITE} /> : null}
      </View>
      <Text style={[styles.label, disabled && styles.dim]}>{label}</Text>
      {detail === undefined ? null : <Text style={styles.detail}>{detail}</Text>}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: scaleHeight(44), gap: scaleWidth(12) },
  box: {
    width: scaleWidth(24),
    height: scaleWidth(24),
    borderRadius: scaleWidth(6),
    borderWidth: 2,
    borderColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: ORANGE },
  label: { flex: 1, color: WHITE, fontSize: fontSize(16), fontFamily: 'Inter' },
  dim: { opacity: 0.7 },
  detail: { color: WHITE, fontSize: fontSize(14), fontFamily: 'Inter' },
});
