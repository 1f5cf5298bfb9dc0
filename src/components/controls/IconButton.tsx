import Feather from '@expo/vector-icons/Feather';
import { ComponentProps, type Ref } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { fontSize, scaleHeight, scaleWidth, WHITE } from '@/theme';
import FocusTouch from './FocusTouch';

type IconButtonProps = {
  /** A Feather icon name, e.g. "menu", "home", "pause-circle". */
  icon: ComponentProps<typeof Feather>['name'];
  /** What the control does, read out by screen readers (the control has no text). */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Opacity while pressed; the toolkit's default when left out. */
  activeOpacity?: number;
  /** Told when the control takes the focus (true) and gives it up (false). */
  onFocusChange?: (focused: boolean) => void;
  ref?: Ref<View>;
};

// The white round control with a black icon that screens put in their header's left slot.
export default function IconButton({ icon, label, onPress, style, activeOpacity, onFocusChange, ref }: IconButtonProps) {
  return (
    <FocusTouch
      ref={ref}
      label={label}
      onPress={onPress}
      onFocusChange={onFocusChange}
      activeOpacity={activeOpacity}
      style={[styles.control, style]}
    >
      <Feather name={icon} size={fontSize(24)} color="#000000" />
    </FocusTouch>
  );
}

const styles = StyleSheet.create({
  control: {
    width: scaleWidth(64),
    height: scaleHeight(48),
    borderRadius: scaleWidth(96),
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
