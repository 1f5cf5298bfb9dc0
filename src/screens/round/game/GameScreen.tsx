import { useApolloClient } from '@apollo/client/react';
import type { StackScreenProps } from '@react-navigation/stack';
import { useKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useReducedMotion } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import Button from '../../../components/Button';
import IconButton from '../../../components/IconButton';
import PauseAnimation from '../../../components/PauseAnimation';
import TeamAvatar from '../../../components/TeamAvatar';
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
} from '../../../state';
import { DARK_VIOLET, ORANGE, scaleHeight, scaleHorizontal, scaleVertical, scaleWidth, VIOLET, WHITE } from '../../../theme';
import { reportRating, wordAt } from '../../../words';
import { packWords } from '../../../words/fetchWords';
import { findWinner, handOver, isLastTeam } from '../rules';
import HMSTimer from './HMSTimer';
import OutcomeButton from './OutcomeButton';
import { swipeDirection } from './swipe';
import { useCardStack } from './useCardStack';
import { useHardwareBackTaken } from './useHardwareBackTaken';
import { useTimeUpSignal } from './useTimeUpSignal';
import WordCard from './WordCard';

// The bundled words, dealt until the first list has arrived (a first start offline).
const PACK_DECK = packWords();

type GameScreenProps = StackScreenProps<RootStackParamList, 'Game'>;

// A round: the countdown, two stacked word cards judged by swipes or buttons, pause and home.
export default function GameScreen({ route }: GameScreenProps) {
  const hardReset = route.params?.hardReset;
  const dispatch = useAppDispatch();
  const goTo = useGoTo();
  const client = useApolloClient();
  const reduceMotion = useReducedMotion();
  const signalTimeUp = useTimeUpSignal();
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });

  const stored = useAppSelector((state) => state.game.words);
  const leftWord = useAppSelector((state) => toNumber(state.game.leftWord));
  const players = useAppSelector((state) => state.game.players);
  const current = useAppSelector((state) => toNumber(state.game.current));
  const score = useAppSelector((state) => state.game.score);
  const paused = useAppSelector((state) => Boolean(state.game.pause));
  const roundTime = useAppSelector((state) => toNumber(state.setting.roundTime));
  const wordToWin = useAppSelector((state) => toNumber(state.setting.wordToWin));
  const minusAfterSkip = useAppSelector((state) => Boolean(state.setting.minusAfterSkip));

  const deck = stored.length > 0 ? stored : PACK_DECK;
  const cards = useCardStack(hardReset, leftWord, reduceMotion);
  // Set by the countdown for the round it ran in, so a new `hardReset` clears it.
  const [finished, setFinished] = useState<{ round: number | undefined } | null>(null);
  const timeOver = finished !== null && finished.round === hardReset;
  const [busy, setBusy] = useState(false);

  useHardwareBackTaken();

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

  // Every step below reads the state as it was drawn, before this outcome's own changes.
  const judged = wordAt(deck, leftWord)?.name;

  const endRound = () => {
    const winner = isLastTeam(current, players.length) ? findWinner(players, score, wordToWin) : null;
    if (winner !== null) {
      dispatch(pause(true));
      goTo('Success', { id: winner });
    } else {
      goTo('Result');
    }
  };

  /** Guessed: report, +1 to the round and the team, next word, then throw or end. */
  const onSwipeLeft = () => {
    if (judged === undefined) return;
    reportRating(client, judged, 'success');
    dispatch(calcRaund(1));
    dispatch(success({ word: judged }));
    dispatch(setLeftWord());
    if (!timeOver) cards.throwTop('left');
    else endRound();
    setBusy(false);
  };

  /** Skipped: recorded (with the penalty when on), next word, throw or end, then report. */
  const onSwipeRight = () => {
    if (judged === undefined) return;
    setBusy(true);
    dispatch(skip({ word: judged, minus: minusAfterSkip }));
    dispatch(setLeftWord());
    if (minusAfterSkip) dispatch(calcRaund(-1));
    if (!timeOver) cards.throwTop('right');
    else endRound();
    reportRating(client, judged, 'skip');
    setBusy(false);
  };

  const onHome = () => {
    if (timeOver) handOver(dispatch, current, players.length);
    dispatch(pause(true));
    goTo('Home');
  };

  const swipe = Gesture.Pan()
    .runOnJS(true)
    .onEnd((event) => {
      const direction = swipeDirection(event.translationX, event.translationY, event.velocityX);
      if (direction === 'left') onSwipeRight();
      else if (direction === 'right') onSwipeLeft();
    })
    .withTestId('cards');

  const team = players[current];
  const word = (index: number) => wordAt(deck, index)?.name;

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <IconButton icon="home" label="Додому" onPress={onHome} />
        <View style={styles.teamDisc}>
          <TeamAvatar avatar={team?.avatar} size={48} />
        </View>
        {paused ? (
          <View style={styles.placeholder} aria-hidden />
        ) : (
          <IconButton icon="pause-circle" label="Пауза" onPress={() => dispatch(pause(true))} />
        )}
      </View>

      <View style={styles.timerStrip}>
        <HMSTimer onTimerFinished={onTimerFinished} onTimeUp={signalTimeUp} />
      </View>

      <View style={styles.cardArea}>
        {paused ? (
          <PauseAnimation />
        ) : (
          <View style={styles.place}>
            <View style={styles.backCard} />
            <GestureDetector gesture={swipe}>
              <View style={styles.place}>
                <WordCard
                  word={word(cards.first.index)}
                  rotate={cards.first.rotate}
                  offset={cards.first.offset}
                  zIndex={cards.first.zIndex}
                  onTop={cards.top === 'first'}
                  testID="card-first"
                />
                <WordCard
                  word={word(cards.second.index)}
                  rotate={cards.second.rotate}
                  offset={cards.second.offset}
                  zIndex={cards.second.zIndex}
                  onTop={cards.top === 'two'}
                  testID="card-two"
                />
              </View>
            </GestureDetector>
          </View>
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleHorizontal(16),
    paddingVertical: scaleVertical(12),
  },
  teamDisc: {
    width: scaleWidth(48),
    height: scaleWidth(48),
    borderRadius: scaleWidth(24),
    backgroundColor: ORANGE,
    overflow: 'hidden',
  },
  placeholder: { width: scaleWidth(64), height: scaleHeight(48) },
  timerStrip: {
    marginHorizontal: scaleHorizontal(16),
    paddingVertical: scaleVertical(12),
    borderRadius: scaleWidth(16),
    backgroundColor: DARK_VIOLET,
  },
  cardArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  place: { width: scaleWidth(326), height: scaleHeight(344) },
  backCard: {
    position: 'absolute',
    left: scaleWidth(24),
    top: 16,
    width: scaleWidth(278),
    height: scaleHeight(344),
    borderRadius: scaleWidth(16),
    backgroundColor: WHITE,
  },
  bottom: {
    flexDirection: 'row',
    paddingHorizontal: scaleHorizontal(8),
    paddingBottom: scaleVertical(16),
  },
  full: { flex: 1, marginHorizontal: scaleWidth(8) },
});
