import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import Button from '@/components/controls/Button';
import Screen from '@/components/layout/Screen';
import { scaleHorizontal, scaleVertical, VIOLET } from '@/theme';
import MenuPageHeader from './MenuPageHeader';

type MenuPageProps = {
  /** The page's name, its one level-one heading. */
  title: string;
  /** The page's one way on, a green button at its foot; none when left out. */
  action?: { title: string; onPress: () => void };
  /** The body's padding and layout. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// A page of the side menu: on violet, its header with the way back, its body and its action.
export default function MenuPage({ title, action, contentStyle, children }: MenuPageProps) {
  return (
    <Screen
      style={styles.screen}
      header={<MenuPageHeader title={title} />}
      contentStyle={contentStyle}
      footer={action && <Button title={action.title} type="success" onPress={action.onPress} />}
      footerStyle={action && styles.footer}
    >
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VIOLET },
  footer: { paddingHorizontal: scaleHorizontal(24), paddingBottom: scaleVertical(24) },
});
