import { useLayoutEffect, useRef, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import Button from '@/components/controls/Button';
import Header from '@/components/layout/Header';
import IconButton from '@/components/controls/IconButton';
import Logo from '@/components/drawings/Logo';
import Screen from '@/components/layout/Screen';
import TextControl from '@/components/controls/TextControl';
import { scaleHorizontal, scaleVertical } from '@/theme';
import type { HomeControl } from './earlyPress';
import { texts } from '@/texts';

interface HomeViewProps {
  /** A game is under way: "Продовжити" is offered above "Нова гра". */
  inProgress: boolean;
  onPress: (control: HomeControl) => void;
  /** Told which control holds the keyboard's focus (null once none does). */
  onFocusChange?: (control: HomeControl | null) => void;
  /** Asked once the view is on the page: the control to give the focus to, if any. */
  initialFocus?: () => HomeControl | null;
  /** The screen's heading, for the navigation's home to give the focus to (see useHeadingFocus). */
  headingRef?: RefObject<View | null>;
  testID?: string;
}

/** The page as the room's screen, first asking for the code. */
const openScreenPage = () => window.location.assign('/?table=');

// The home screen as drawn: the menu control, the logo, and the ways into a game.
export default function HomeView({ inProgress, onPress, onFocusChange, initialFocus, headingRef, testID }: HomeViewProps) {
  const menuRef = useRef<View>(null);
  const resumeRef = useRef<View>(null);
  const newRef = useRef<View>(null);
  const focusOf = (control: HomeControl) =>
    onFocusChange && ((focused: boolean) => onFocusChange(focused ? control : null));

  useLayoutEffect(() => {
    const refs = { menu: menuRef, resume: resumeRef, new: newRef };
    const control = initialFocus?.();
    if (control) refs[control].current?.focus();
    // Once, on the first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Screen
      testID={testID}
      header={
        <Header
          headerLeft={() => (
            <IconButton
              ref={menuRef}
              icon="menu"
              label={texts.common.menu}
              activeOpacity={0.8}
              onPress={() => onPress('menu')}
              onFocusChange={focusOf('menu')}
            />
          )}
        />
      }
      contentStyle={styles.logo}
      footer={
        <>
          {inProgress ? (
            <Button
              ref={resumeRef}
              title={texts.common.next}
              type="success"
              style={styles.gap}
              onPress={() => onPress('resume')}
              onFocusChange={focusOf('resume')}
            />
          ) : null}
          <Button
            ref={newRef}
            title={texts.home.newGame}
            onPress={() => onPress('new')}
            onFocusChange={focusOf('new')}
          />
          {/* In browsers the page can become a room's screen, which asks for the phone's code. */}
          {Platform.OS === 'web' ? <TextControl title={texts.tableScreen.title} onPress={openScreenPage} style={styles.screen} /> : null}
        </>
      }
      footerStyle={styles.footer}
    >
      {/* The drawn title is the screen's heading. */}
      <View ref={headingRef} role="heading" aria-level={1}>
        <Logo />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: scaleHorizontal(24) },
  footer: { paddingHorizontal: scaleHorizontal(24), paddingBottom: scaleVertical(24) },
  gap: { marginBottom: scaleVertical(16) },
  screen: { alignSelf: 'center', marginTop: scaleVertical(16) },
});
