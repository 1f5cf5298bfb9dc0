import type { ReactNode, Ref } from 'react';
import { StyleProp, TouchableOpacity, View, ViewStyle } from 'react-native';

type FocusTouchProps = {
  /** What the control does, as screen readers name it. */
  label: string;
  onPress: () => void;
  /** Told when the control takes the focus (true) and gives it up (false). */
  onFocusChange?: (focused: boolean) => void;
  /** Opacity while pressed; the toolkit's default when left out. */
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
  children: ReactNode;
};

// The touchable that the app's buttons are drawn in: a named button that reports its focus.
export default function FocusTouch({ label, onPress, onFocusChange, activeOpacity, style, ref, children }: FocusTouchProps) {
  return (
    <TouchableOpacity
      ref={ref}
      onFocus={onFocusChange && (() => onFocusChange(true))}
      onBlur={onFocusChange && (() => onFocusChange(false))}
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={activeOpacity}
      onPress={() => onPress()}
      style={style}
    >
      {children}
    </TouchableOpacity>
  );
}
