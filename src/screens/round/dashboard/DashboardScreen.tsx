import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import Back from '@/components/Back';
import Button from '@/components/Button';
import Header from '@/components/Header';
import IconButton from '@/components/IconButton';
import Screen from '@/components/Screen';
import ShownTeam from '@/components/ShownTeam';
import StandingsList from '@/components/StandingsList';
import Title from '@/components/Title';
import { goTo } from '@/navigation/goTo';
import type { RootStackParamList } from '@/navigation/routes';
import { useBrowserBackTaken } from '@/navigation/useBrowserBackTaken';
import { useFocusedSelector } from '@/navigation/useFocusedSelector';
import { toNumber, type RootState } from '@/state';
import { fontSize, scaleHorizontal, scaleVertical, WHITE } from '@/theme';
import { log } from '@/app/log';
import { loadPack } from '@/words/pack';
import { dealRound, prepareDeal } from '@/words/roundDeal';
import { pausedHome, roundStart } from '@/screens/round/flow';
import { pressHeld } from '@/screens/round/pressHold';
import { standings } from '@/screens/round/rules';
import { useRoundFlow } from '@/screens/round/useRoundFlow';
import { texts } from '@/texts';

type Props = StackScreenProps<RootStackParamList, 'Dashboard'>;

// The turn board: which team plays next, how all teams stand, and the start of its round.
export default function DashboardScreen({ navigation }: Props) {
  const { run } = useRoundFlow();
  const store = useStore<RootState>();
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
    ? () => <IconButton icon="home" label={texts.common.home} onPress={() => run(pausedHome())} />
    : () => <Back onPress={() => goTo(navigation, 'Players')} />;

  // The next deal's pool and memory are made while the board is read, so "Почати" only orders
  // them: afresh whenever what they are made of has changed, also when a round's end returns
  // to the board already open.
  const words = useFocusedSelector((state) => state.game.words);
  const leftWord = useFocusedSelector((state) => state.game.leftWord);
  const deal = useFocusedSelector((state) => state.deal);
  const wordSet = useFocusedSelector((state) => state.setting.wordSet);
  const difficulty = useFocusedSelector((state) => state.setting.difficulty);
  const themes = useFocusedSelector((state) => state.setting.themes);
  const forKids = useFocusedSelector((state) => state.setting.forKids);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => prepareDeal(store.getState()), 0);
    // Before a first list the deal is made from the bundled words: loaded for it now.
    if (words.length === 0) {
      loadPack().then(
        () => live && prepareDeal(store.getState()),
        (error: unknown) => log.warn('loading the bundled words failed', error),
      );
    }
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [store, words, leftWord, deal, wordSet, difficulty, themes, forKids]);

  const start = () => {
    if (pressHeld()) return;
    // Each round deals afresh: the chosen words, those not seen on this device first.
    dealRound(store);
    run(roundStart(Math.random()));
  };

  return (
    <Screen
      header={<Header headerLeft={left} />}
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
