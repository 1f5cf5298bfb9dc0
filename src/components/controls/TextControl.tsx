import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fontSize, scaleHeight, scaleWidth, VIOLET, WHITE } from '@/theme';
import FocusTouch from './FocusTouch';

type TextControlProps = {
  /** The control's text, which is also its name for screen readers. */
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

// A small white control with its words on it, for a header's slot beside the round icon controls.
export default function TextControl({ title, onPress, style }: TextControlProps) {
  return (
    <FocusTouch label={title} activeOpacity={0.8} onPress={onPress} style={[styles.control, style]}>
      <Text style={styles.title}>{title}</Text>
    </FocusTouch>
  );
}

const styles = StyleSheet.create({
  control: {
    minHeight: scaleHeight(44),
    borderRadius: scaleWidth(22),
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleWidth(14),
  },
  title: { color: VIOLET, fontFamily: 'Inter', fontWeight: '700', fontSize: fontSize(16) },
});
