/*
 * Shows the options of a new game and chooses the route that follows them. The screen holds no
 * settings itself: GameOptions gets no props from it, and nothing is passed along on leaving. The
 * one thing it reads from the store is whether there are players, which decides the target of the
 * footer button.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import Back from '@/components/controls/Back';
import Button from '@/components/controls/Button';
import Header from '@/components/layout/Header';
import Screen from '@/components/layout/Screen';
import Title from '@/components/layout/Title';
import { goTo } from '@/navigation/goTo';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppSelector } from '@/state';
import { scaleHorizontal, scaleVertical } from '@/theme';
import GameOptions from '@/screens/setup/setting/GameOptions';
import { texts } from '@/texts';

type Props = StackScreenProps<RootStackParamList, 'GameSetting'>;

// The first step of a new game: the settings, then on to the teams.
export default function GameSettingScreen({ navigation }: Props) {
  // The selector returns a boolean, not the list, so going from 2 players to 3 does not re-render
  // this screen through it; going from 0 to 1 does.
  const hasTeams = useAppSelector((state) => state.game.players.length > 0);

  // Without teams the add-team form opens at once (its back control returns here).
  const next = () => (hasTeams ? goTo(navigation, 'Players') : goTo(navigation, 'AddPlayer'));

  return (
    <Screen
      header={<Header headerLeft={() => <Back onPress={() => goTo(navigation, 'Home')} />} />}
      contentStyle={styles.body}
      footer={<Button title={texts.common.next} type="success" onPress={next} />}
    >
      <Title hidden>{texts.titles.GameSetting}</Title>
      <GameOptions />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: scaleHorizontal(24), paddingVertical: scaleVertical(24) },
});
