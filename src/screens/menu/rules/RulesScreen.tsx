import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import Back from '../../../components/Back';
import Header from '../../../components/Header';
import Screen from '../../../components/Screen';
import Title from '../../../components/Title';
import type { MenuParamList } from '../../../navigation/routes';
import { fontSize, scaleHorizontal, scaleVertical, VIOLET, WHITE } from '../../../theme';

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

// The rules of the game, a heading to each.
export default function RulesScreen() {
  const navigation = useNavigation<DrawerNavigationProp<MenuParamList, 'Rules'>>();

  return (
    <Screen
      style={styles.screen}
      header={
        <Header
          headerLeft={() => <Back onPress={() => navigation.goBack()} />}
          title={() => <Title style={styles.title}>Правила</Title>}
        />
      }
      contentStyle={styles.content}
    >
      {RULES.map(({ heading, text }) => (
        <View key={heading} style={styles.rule}>
          <Text role="heading" aria-level={2} style={styles.heading}>
            {heading}
          </Text>
          <Text style={styles.paragraph}>{text}</Text>
        </View>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { color: WHITE, fontFamily: 'Inter', fontWeight: 'bold', fontSize: fontSize(24) },
  screen: { flex: 1, backgroundColor: VIOLET },
  content: { paddingHorizontal: scaleHorizontal(24), paddingVertical: scaleVertical(16) },
  rule: { marginBottom: scaleVertical(20) },
  heading: { color: WHITE, fontFamily: 'Inter', fontWeight: 'bold', fontSize: fontSize(18), marginBottom: scaleVertical(8) },
  paragraph: { color: WHITE, fontFamily: 'Inter', fontSize: fontSize(14), lineHeight: 20, textAlign: 'left' },
});
