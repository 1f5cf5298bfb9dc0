import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import Back from '@/components/controls/Back';
import Header from '@/components/layout/Header';
import Title from '@/components/layout/Title';
import { fontSize, WHITE } from '@/theme';

type MenuPageHeaderProps = {
  /** The page's name, its one level-one heading. */
  title: string;
};

// The header of a page of the side menu: back to where the menu was opened, and the page's name.
export default function MenuPageHeader({ title }: MenuPageHeaderProps) {
  const navigation = useNavigation();
  return (
    <Header
      headerLeft={() => <Back onPress={() => navigation.goBack()} />}
      title={() => <Title style={styles.title}>{title}</Title>}
    />
  );
}

const styles = StyleSheet.create({
  title: { color: WHITE, fontFamily: 'Inter', fontWeight: 'bold', fontSize: fontSize(24), textAlign: 'center' },
});
