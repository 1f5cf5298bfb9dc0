import { useApolloClient } from '@apollo/client/react';
import type { StackScreenProps } from '@react-navigation/stack';
import { useKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import Button from '../../../components/Button';
import PauseAnimation from '../../../components/PauseAnimation';
import { useGoTo } from '../../../navigation/goTo';
import type { RootStackParamList } from '../../../navigation/routes';
import {
  calcRaund,
  pause,
  setLeftWord,
  setTime,
  skip,
  success,
  toNumber,
  useAppDispatch,
  useAppSelector,
  type RootState,
  type Word,
} from '../../../state';
import { DARK_VIOLET, scaleHorizontal, scaleVertical, scaleWidth, VIOLET } from '../../../theme';
import { reportRating, wordAt } from '../../../words';
import { packWords } from '../../../words/fetchWords';
import { findWinner, handOver, isLastTeam } from '../rules';
import CardStack, { type CardStackHandle } from './CardStack';
import { deferredMutations } from './deferredMutations';
import GameHeader from './GameHeader';
import HMSTimer from './HMSTimer';
import OutcomeButton from './OutcomeButton';
import { useHardwareBackTaken } from './useHardwareBackTaken';
import { useStableHandler } from './useStableHandler';
import { useTimeUpSignal } from './useTimeUpSignal';

// The bundled words, dealt until the first list has arrived (a first start offline).
const PACK_DECK = packWords();
const deckOf = (words: readonly Word[]) => (words.length > 0 ? words : PACK_DECK);

type GameScreenProps = StackScreenProps<RootStackParamList, 'Game'>;

// A round: the countdown, two stacked word cards judged by swipes or buttons, pause and home.
// The screen draws only what it shows (the deck, the pause state, the team's picture); an
// outcome reads the rest of the state as it stands when the outcome begins, so that a card
// redraws the card stack alone.
export default function GameScreen({ route }: GameScreenProps) {
  const hardReset = route.params?.hardReset;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const goTo = useGoTo();
  const apollo = useApolloClient();
  const client = useMemo(() => deferredMutations(apollo), [apollo]);
  const signalTimeUp = useTimeUpSignal();
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  useHardwareBackTaken();

  const deck = deckOf(useAppSelector((state) => state.game.words));
  const paused = useAppSelector((state) => Boolean(state.game.pause));
  const avatar = useAppSelector((state) => state.game.players[toNumber(state.game.current)]?.avatar);
  const roundTime = useAppSelector((state) => toNumber(state.setting.roundTime));

  const cards = useRef<CardStackHandle>(null);
  // Set by the countdown for the round it ran in, so a new `hardReset` clears it.
  const [finished, setFinished] = useState<{ round: number | undefined } | null>(null);
  const timeOver = finished !== null && finished.round === hardReset;
  const [busy, setBusy] = useState(false);

  // A present `hardReset` starts the round: the countdown at the round length, unpaused.
  // `roundTime` as it then stands; its own changes start nothing.
  const startRound = useEffectEvent((reset: number | undefined) => {
    if (reset !== undefined && reset !== 0) {
      dispatch(setTime({ time: roundTime }));
      dispatch(pause(false));
    }
  });
  useEffect(() => {
    startRound(hardReset);
  }, [hardReset]);

  const onTimerFinished = useCallback(() => setFinished({ round: hardReset }), [hardReset]);

  /** The state an outcome works from, taken once before its own changes. */
  const outcomeState = () => {
    const { game, setting } = store.getState();
    return {
      word: wordAt(deckOf(game.words), toNumber(game.leftWord))?.name,
      players: game.players,
      current: toNumber(game.current),
      score: game.score,
      wordToWin: toNumber(setting.wordToWin),
      minusAfterSkip: Boolean(setting.minusAfterSkip),
    };
  };

  const endRound = ({ players, current, score, wordToWin }: ReturnType<typeof outcomeState>) => {
    const winner = isLastTeam(current, players.length) ? findWinner(players, score, wordToWin) : null;
    if (winner !== null) {
      dispatch(pause(true));
      goTo('Success', { id: winner });
    } else {
      goTo('Result');
    }
  };

  /** Guessed: report, +1 to the round and the team, next word, then throw or end. */
  const onSwipeLeft = useStableHandler(() => {
    const before = outcomeState();
    const { word } = before;
    if (word === undefined) return;
    reportRating(client, word, 'success');
    dispatch(calcRaund(1));
    dispatch(success({ word }));
    dispatch(setLeftWord());
    if (!timeOver) cards.current?.throwTop('left');
    else endRound(before);
    setBusy(false);
  });

  /** Skipped: recorded (with the penalty when on), next word, throw or end, then report. */
  const onSwipeRight = useStableHandler(() => {
    const before = outcomeState();
    const { word, minusAfterSkip } = before;
    if (word === undefined) return;
    setBusy(true);
    dispatch(skip({ word, minus: minusAfterSkip }));
    dispatch(setLeftWord());
    if (minusAfterSkip) dispatch(calcRaund(-1));
    if (!timeOver) cards.current?.throwTop('right');
    else endRound(before);
    reportRating(client, word, 'skip');
    setBusy(false);
  });

  const onHome = useStableHandler(() => {
    const { game } = store.getState();
    if (timeOver) handOver(dispatch, toNumber(game.current), game.players.length);
    dispatch(pause(true));
    goTo('Home');
  });
  const onPause = useCallback(() => dispatch(pause(true)), [dispatch]);

  return (
    <SafeAreaView style={styles.screen}>
      <GameHeader avatar={avatar} paused={paused} onHome={onHome} onPause={onPause} />

      <View style={styles.timerStrip}>
        <HMSTimer onTimerFinished={onTimerFinished} onTimeUp={signalTimeUp} />
      </View>

      <View style={styles.cardArea}>
        {paused ? (
          <PauseAnimation />
        ) : (
          <CardStack
            ref={cards}
            round={hardReset}
            deck={deck}
            onSwipeLeft={onSwipeLeft}
            onSwipeRight={onSwipeRight}
          />
        )}
      </View>

      <View style={styles.bottom}>
        {paused ? (
          <Button title="Продовжити" type="success" style={styles.full} onPress={() => dispatch(pause(false))} />
        ) : (
          <>
            <OutcomeButton kind="skip" busy={busy} onPress={onSwipeRight} />
            <OutcomeButton kind="guessed" busy={busy} onPress={onSwipeLeft} />
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VIOLET },
  timerStrip: {
    marginHorizontal: scaleHorizontal(16),
    paddingVertical: scaleVertical(12),
    borderRadius: scaleWidth(16),
    backgroundColor: DARK_VIOLET,
  },
  cardArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: {
    flexDirection: 'row',
    paddingHorizontal: scaleHorizontal(8),
    paddingBottom: scaleVertical(16),
  },
  full: { flex: 1, marginHorizontal: scaleWidth(8) },
});
