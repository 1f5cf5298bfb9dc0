import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { scaleHorizontal, scaleVertical } from '@/theme';

interface ScreenProps {
  /** The screen's header row (usually a `Header`), under the top inset; it never scrolls. */
  header?: ReactNode;
  /** The screen's content. */
  children?: ReactNode;
  /** Stays on screen under the body however long the body grows: the screen's way on. */
  footer?: ReactNode;
  /**
   * "scroll" (the default) scrolls the body, without a scroll bar, when it is taller than the
   * room between header and footer; "fixed" gives the body that room as it is, for a body that
   * scrolls by itself (a list) or must not scroll (the round's cards).
   */
  body?: 'scroll' | 'fixed';
  /** The body's content: padding, gaps, centring. It fills at least the room it is given. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Replaces the footer's padding. */
  footerStyle?: StyleProp<ViewStyle>;
  /** Lifts body and footer above the on-screen keyboard (a screen with a text field). */
  avoidKeyboard?: boolean;
  /** The frame's own style (a background of its own). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The frame of every screen: inside the safe area, an optional header, a body and an optional
 * footer. The frame is held to the window (or the app's column), so a long body scrolls and
 * the footer's button is always within reach. It is the page's main landmark.
 *
 * @example
 * <Screen header={<Header headerLeft={() => <Back onPress={back} />} />} footer={<Button … />}>
 *   <GameOptions />
 * </Screen>
 */
export default function Screen({
  header,
  children,
  footer,
  body = 'scroll',
  contentStyle,
  footerStyle,
  avoidKeyboard = false,
  style,
  testID,
}: ScreenProps) {
  const content =
    body === 'scroll' ? (
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, contentStyle]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    ) : (
      <View style={[styles.body, contentStyle]}>{children}</View>
    );

  const frame = (
    <>
      {header}
      {content}
      {footer !== undefined && footer !== null ? (
        <View style={footerStyle ?? styles.footer}>{footer}</View>
      ) : null}
    </>
  );

  return (
    <SafeAreaView role="main" style={[styles.frame, style]} testID={testID}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView style={styles.frame} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          {frame}
        </KeyboardAvoidingView>
      ) : (
        frame
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Held to the room it is given, never grown by its content: the body takes what is left.
  frame: { flex: 1, minHeight: 0 },
  body: { flex: 1, minHeight: 0 },
  content: { flexGrow: 1 },
  footer: { paddingHorizontal: scaleHorizontal(24), paddingVertical: scaleVertical(16) },
});
