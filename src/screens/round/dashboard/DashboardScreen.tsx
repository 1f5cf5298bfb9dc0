import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import Back from '@/components/controls/Back';
import Button from '@/components/controls/Button';
import Header from '@/components/layout/Header';
import IconButton from '@/components/controls/IconButton';
import Screen from '@/components/layout/Screen';
import ShownTeam from '@/components/teams/ShownTeam';
import StandingsList from '@/components/teams/StandingsList';
import Title from '@/components/layout/Title';
import TextControl from '@/components/controls/TextControl';
import { goTo } from '@/navigation/goTo';
import type { RootStackParamList } from '@/navigation/routes';
import { useBrowserBackTaken } from '@/navigation/useBrowserBackTaken';
import { useFocusedSelector } from '@/navigation/useFocusedSelector';
import { toNumber } from '@/state';
import { fontSize, scaleHorizontal, scaleVertical, WHITE } from '@/theme';
import { standings } from '@/screens/round/rules';
import { useBoardFlow } from '@/screens/round/useRoundFlow';
import { texts } from '@/texts';

type Props = StackScreenProps<RootStackParamList, 'Dashboard'>;

// The turn board: which team plays next, how all teams stand, and the start of its round
// (dealt and guarded by the round's flow, `useBoardFlow`).
export default function DashboardScreen({ navigation }: Props) {
  const { start, home } = useBoardFlow();
  const players = useFocusedSelector((state) => state.game.players);
  const score = useFocusedSelector((state) => state.game.score);
  const current = useFocusedSelector((state) => state.game.current);
  const underWay = score.length > 0;
  // In a game under way the board offers only home: the browser's Back does nothing here.
  useBrowserBackTaken(underWay);

  // Drawn from the state as it stands, so the board is right however it was reached,
  // also after the teams were changed behind it.
  const rows = useMemo(() => standings(players, score), [players, score]);
  const shown = players[toNumber(current)];

  // Until the first record the teams can still be changed; after it, only home is offered.
  const left = underWay
    ? () => <IconButton icon="home" label={texts.common.home} onPress={home} />
    : () => <Back onPress={() => goTo(navigation, 'Players')} />;

  return (
    <Screen
      header={
        <Header headerLeft={left} headerRight={() => <TextControl title={texts.titles.TableShare} onPress={() => goTo(navigation, 'TableShare')} />} />
      }
      contentStyle={styles.body}
      footer={<Button title={texts.round.start} type="success" onPress={start} />}
    >
      <Title style={styles.title}>{underWay ? texts.round.nextUp : texts.round.firstUp}</Title>
      <ShownTeam team={shown} />
      <StandingsList rows={rows} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    alignItems: 'center',
    gap: scaleVertical(24),
    paddingHorizontal: scaleHorizontal(24),
    paddingVertical: scaleVertical(16),
  },
  title: {
    color: WHITE,
    fontFamily: 'Inter',
    fontSize: fontSize(28),
    fontWeight: '700',
    textAlign: 'center',
  },
});
