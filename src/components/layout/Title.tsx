import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useHeadingFocus } from '../hooks/useHeadingFocus';

type TitleProps = {
  children: ReactNode;
  /** Kept for screen readers only, on screens that show no title of their own. */
  hidden?: boolean;
  style?: StyleProp<TextStyle>;
};

/**
 * The screen's one level-one heading. A screen whose title is a picture or nothing at all
 * still names itself to screen readers with a hidden one. In browsers it takes the focus
 * whenever its screen comes into view after another (see `useHeadingFocus`).
 *
 * @example <Title hidden>Налаштування гри</Title>
 */
export default function Title({ children, hidden = false, style }: TitleProps) {
  const heading = useRef<Text>(null);
  useHeadingFocus(heading);
  return (
    <Text ref={heading} role="heading" aria-level={1} style={hidden ? styles.hidden : style}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of the layout and unseen, yet read: the usual visually-hidden pattern.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
