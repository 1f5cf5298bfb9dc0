/*
 * Shows the stored teams as tiles and turns presses into navigation or store changes. A team is
 * known by its position in the players array, and that same number goes to the edit form and to
 * deletePlayer. Deleting passes through an alert, and the grid redraws from the store once the
 * change is applied.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import Back from '@/components/controls/Back';
import Button from '@/components/controls/Button';
import Header from '@/components/layout/Header';
import Screen from '@/components/layout/Screen';
import Title from '@/components/layout/Title';
import { showAlert } from '@/components/notices/showAlert';
import { goTo } from '@/navigation/goTo';
import type { RootStackParamList } from '@/navigation/routes';
import { deletePlayer, useAppDispatch, useAppSelector } from '@/state';
import { scaleHorizontal, scaleVertical } from '@/theme';
import NewTeamTile from './NewTeamTile';
import TeamTile from './TeamTile';
import { texts } from '@/texts';

type Props = StackScreenProps<RootStackParamList, 'Players'>;

// The teams of the game as a grid: open one to edit it, delete one, add one, go on.
export default function PlayersScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const players = useAppSelector((state) => state.game.players);

  // The position is captured when the bin is pressed and used when the alert is answered, so the
  // order of teams must not change in between. Cancel carries no handler and leaves the store
  // alone.
  const confirmDelete = (index: number) =>
    showAlert(texts.teams.removeTitle, texts.teams.removeAsk, [
      { text: texts.common.cancel, style: 'cancel' },
      { text: texts.common.yes, style: 'default', onPress: () => dispatch(deletePlayer(index)) },
    ]);

  const next = () => {
    // A game needs at least two teams: with 0 or 1 the alert shows and the screen stays, with 2
    // the turn board opens.
    if (players.length > 1) goTo(navigation, 'Dashboard');
    else showAlert(texts.common.attention, texts.teams.tooFew);
  };

  // The form's id is a position or false for a new team. Position 0 is a real team, so a reader of
  // id must compare with false and not test for truthiness.
  return (
    <Screen
      header={<Header headerLeft={() => <Back onPress={() => goTo(navigation, 'GameSetting')} />} />}
      contentStyle={styles.grid}
      footer={<Button title={texts.common.next} type="success" onPress={next} />}
    >
      <Title hidden>{texts.titles.Players}</Title>
      {players.map((team, index) => (
        <TeamTile
          // Teams have no identity but their position, and may share names.
          key={index}
          team={team}
          onPress={() => goTo(navigation, 'AddPlayer', { id: index })}
          onDelete={() => confirmDelete(index)}
        />
      ))}
      <NewTeamTile onPress={() => goTo(navigation, 'AddPlayer', { id: false })} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexGrow: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: scaleVertical(24),
    paddingHorizontal: scaleHorizontal(32),
    paddingVertical: scaleVertical(24),
  },
});
