import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Back from '../../../components/Back';
import type { MenuParamList } from '../../../navigation/routes';
import { fontSize, scaleHeight, scaleHorizontal, scaleVertical, VIOLET, WHITE } from '../../../theme';

export const RULES: { heading: string; text: string }[] = [
  {
    heading: 'Суть гри',
    text: 'Завдання кожного гравця пояснити якомога більше слів іншим учасникам за обмежений час',
  },
  {
    heading: 'Забороняється',
    text: 'Під час пояснення не можна використовувати однокореневі слова та озвучувати переклад з іноземних мов',
  },
  {
    heading: 'Нарахування балів',
    text: 'Відгадане слово приносить гравцю (що пояснює) один бал, а за пропущене гравець штрафується (залежно від налаштувань). Після завершення раунду можна зарахувати чи відмінити слова',
  },
  {
    heading: 'Переможець',
    text: 'Переможцем стає гравець у якого кількість балів сягла заздалегідь встановленого значення',
  },
];

// The rules of the game, under the frame's own header bar.
export default function RulesScreen() {
  const navigation = useNavigation<DrawerNavigationProp<MenuParamList, 'Rules'>>();
  const insets = useSafeAreaInsets();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerLeft: () => <Back style={styles.back} onPress={() => navigation.goBack()} />,
      title: 'Правила',
      headerTitleAlign: 'center',
      headerTitleStyle: styles.title,
      headerStyle: { backgroundColor: VIOLET, height: scaleHeight(72 + insets.top) },
      headerShadowVisible: false,
    });
  }, [navigation, insets.top]);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      {RULES.map(({ heading, text }) => (
        <View key={heading} style={styles.rule}>
          <Text role="heading" style={styles.heading}>
            {heading}
          </Text>
          <Text style={styles.paragraph}>{text}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  back: { marginLeft: scaleHorizontal(16) },
  title: { color: WHITE, fontFamily: 'Inter', fontWeight: 'bold', fontSize: fontSize(24) },
  screen: { flex: 1, backgroundColor: VIOLET },
  content: { paddingHorizontal: scaleHorizontal(24), paddingVertical: scaleVertical(16) },
  rule: { marginBottom: scaleVertical(20) },
  heading: { color: WHITE, fontFamily: 'Inter', fontWeight: 'bold', fontSize: fontSize(18), marginBottom: scaleVertical(8) },
  paragraph: { color: WHITE, fontFamily: 'Inter', fontSize: fontSize(14), lineHeight: 20, textAlign: 'left' },
});
