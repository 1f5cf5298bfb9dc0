import type { StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Back from '../../../components/Back';
import Button from '../../../components/Button';
import Header from '../../../components/Header';
import { showAlert } from '../../../components/showAlert';
import { goTo } from '../../../navigation/goTo';
import type { RootStackParamList } from '../../../navigation/routes';
import { deletePlayer, useAppDispatch, useAppSelector } from '../../../state';
import { scaleHorizontal, scaleVertical } from '../../../theme';
import NewTeamTile from './NewTeamTile';
import TeamTile from './TeamTile';

type Props = StackScreenProps<RootStackParamList, 'Players'>;

// The teams of the game as a grid: open one to edit it, delete one, add one, go on.
export default function PlayersScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const players = useAppSelector((state) => state.game.players);

  useLayoutEffect(() => {
    navigation.setOptions({
      header: () => (
        <Header headerLeft={() => <Back onPress={() => goTo(navigation, 'GameSetting')} />} />
      ),
    });
  }, [navigation]);

  const confirmDelete = (index: number) =>
    showAlert('Видалення гравця', 'Ви дійсно бажаєте видалити команду?', [
      { text: 'Скасувати', style: 'cancel' },
      { text: 'Так', style: 'default', onPress: () => dispatch(deletePlayer(index)) },
    ]);

  const next = () => {
    if (players.length > 1) goTo(navigation, 'Dashboard');
    else showAlert('Увага!', 'Ви повинні додати хоча б 2 команди');
  };

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.grid}>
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
      </ScrollView>
      <View style={styles.footer}>
        <Button title="Продовжити" type="success" onPress={next} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: scaleVertical(24),
    paddingHorizontal: scaleHorizontal(32),
    paddingVertical: scaleVertical(24),
  },
  footer: { paddingHorizontal: scaleHorizontal(24), paddingVertical: scaleVertical(16) },
});
