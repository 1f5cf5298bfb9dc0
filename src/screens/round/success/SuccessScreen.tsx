import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import Button from '@/components/controls/Button';
import Celebration from '@/components/drawings/Celebration';
import Screen from '@/components/layout/Screen';
import ShownTeam from '@/components/teams/ShownTeam';
import StandingsList from '@/components/teams/StandingsList';
import Title from '@/components/layout/Title';
import { goTo } from '@/navigation/goTo';
import type { RootStackParamList } from '@/navigation/routes';
import { useBrowserBackTaken } from '@/navigation/useBrowserBackTaken';
import { reset, toNumber, useAppDispatch, type RootState } from '@/state';
import { fontSize, scaleHorizontal, scaleVertical, WHITE } from '@/theme';
import { pressHeld } from '@/screens/round/pressHold';
import { victoryStandings } from '@/screens/round/rules';
import { texts } from '@/texts';

type Props = StackScreenProps<RootStackParamList, 'Success'>;

// The victory screen: the winner and the final standings under falling confetti, and a
// new game with the same teams.
export default function SuccessScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The game is over: the browser's Back does not lead into it again.
  useBrowserBackTaken();

  // Taken once, totals included: the board stays as the game ended while the screen
  // slides away after "грати знову" has already cleared the records.
  const [board] = useState(() => {
    const { players, score } = store.getState().game;
    const winner = toNumber(route.params?.id);
    return { winner: players[winner], rows: victoryStandings(players, score, winner) };
  });

  const playAgain = () => {
    if (pressHeld()) return;
    dispatch(reset());
    // Opened from home there is no turn board below: the board takes this screen's place,
    // so that going back from it never shows the finished game's victory again.
    if (navigation.getState().routes.some((r) => r.name === 'Dashboard')) goTo(navigation, 'Dashboard');
    else navigation.replace('Dashboard');
  };

  return (
    <>
      <Screen contentStyle={styles.body} footer={<Button title={texts.round.playAgain} onPress={playAgain} />}>
        <Title style={styles.title}>{texts.titles.Success}</Title>
        <ShownTeam team={board.winner} />
        <StandingsList rows={board.rows} />
      </Screen>
      <Celebration />
    </>
  );
}

const styles = StyleSheet.create({
  body: {
    alignItems: 'center',
    gap: scaleVertical(24),
    paddingHorizontal: scaleHorizontal(24),
    paddingTop: scaleVertical(48),
    paddingBottom: scaleVertical(16),
  },
  title: {
    color: WHITE,
    fontFamily: 'Inter',
    fontSize: fontSize(32),
    fontWeight: '700',
    textAlign: 'center',
  },
});
