import type { StackScreenProps } from '@react-navigation/stack';
import { useKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Button from '@/components/Button';
import PauseAnimation from '@/components/PauseAnimation';
import Screen from '@/components/Screen';
import Title from '@/components/Title';
import type { RootStackParamList } from '@/navigation/routes';
import { useHardwareBackTaken } from '@/navigation/useHardwareBackTaken';
import { pause, toNumber, useAppDispatch, useAppSelector, type WordStatus } from '@/state';
import { DARK_VIOLET, scaleHorizontal, scaleVertical, scaleWidth, VIOLET } from '@/theme';
import { usePack } from '@/words/pack';
import { selectDeck } from '@/words/roundDeal';
import { countdownStart, leaveRound, outcome, type FlowStep } from '@/screens/round/flow';
import { markMoved } from '@/screens/round/pressHold';
import { roundKey, type RoundKey } from '@/screens/round/roundKeys';
import { useRoundFlow } from '@/screens/round/useRoundFlow';
import { useRoundKeys } from '@/screens/round/useRoundKeys';
import CardStack, { type CardStackHandle } from './CardStack';
import GameHeader from './GameHeader';
import HMSTimer from './HMSTimer';
import OutcomeButton from './OutcomeButton';
import { createOutcomeGate } from './outcomeGate';
import { useStableHandler } from './useStableHandler';
import { useTimeUpSignal } from './useTimeUpSignal';
import { texts } from '@/texts';

type GameScreenProps = StackScreenProps<RootStackParamList, 'Game'>;

// A round: the countdown, two stacked word cards judged by swipes or buttons, pause and home.
// The screen draws only what it shows (the deck, the pause state, the team's picture); an
// outcome reads the rest of the state as it stands when the outcome begins, so that a card
// redraws the card stack alone.
export default function GameScreen({ route }: GameScreenProps) {
  const hardReset = route.params?.hardReset;
  const dispatch = useAppDispatch();
  const flow = useRoundFlow();
  const signalTimeUp = useTimeUpSignal();
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  useHardwareBackTaken();

  // Redraws once the bundled words have loaded, when there is no list yet; the selector is
  // made anew at each drawing, so that drawing reads the deck again with them.
  usePack(useAppSelector((state) => state.game.words.length === 0));
  const deck = useAppSelector((state) => selectDeck(state));
  const paused = useAppSelector((state) => Boolean(state.game.pause));
  const avatar = useAppSelector((state) => state.game.players[toNumber(state.game.current)]?.avatar);
  const roundTime = useAppSelector((state) => toNumber(state.setting.roundTime));

  const cards = useRef<CardStackHandle>(null);
  // Set by the countdown for the round it ran in, so a new `hardReset` clears it.
  const [finished, setFinished] = useState<{ round: number | undefined } | null>(null);
  const timeOver = finished !== null && finished.round === hardReset;
  const [busy, setBusy] = useState(false);
  // A card is judged only once it has been seen: the second tap of a double tap, or a press
  // at the cards the moment they show, is dropped.
  const [gate] = useState(createOutcomeGate);
  // The cards come on screen with a new round and again when a pause ends.
  useLayoutEffect(() => {
    if (!paused) gate.shown();
  }, [gate, paused, hardReset]);

  // A present `hardReset` starts the round; `roundTime` as it then stands, its own changes start nothing.
  const startRound = useEffectEvent((reset: number | undefined) => flow.run(countdownStart(reset, roundTime)));
  useEffect(() => {
    startRound(hardReset);
  }, [hardReset]);

  // What the first outcome alone would do first, done after the cards are drawn.
  useEffect(() => {
    const timer = setTimeout(flow.prepare, 0);
    return () => clearTimeout(timer);
  }, [flow.prepare]);

  const onTimerFinished = useCallback(() => setFinished({ round: hardReset }), [hardReset]);

  const throwCard = (status: WordStatus) => cards.current?.throwTop(status);
  // The outcome that ends the round holds the next screen's way on for a moment.
  const judge = (steps: FlowStep[]) => {
    if (steps.some((step) => 'goTo' in step)) markMoved();
    flow.run(steps, throwCard);
  };

  const onGuessed = useStableHandler(() => {
    const steps = outcome('success', flow.turn(), timeOver);
    if (steps.length === 0 || !gate.pass()) return;
    judge(steps);
    setBusy(false);
  });

  const onSkipped = useStableHandler(() => {
    const steps = outcome('skip', flow.turn(), timeOver);
    if (steps.length === 0 || !gate.pass()) return;
    setBusy(true);
    judge(steps);
    setBusy(false);
  });

  const onHome = useStableHandler(() => {
    const { current, players } = flow.turn();
    flow.run(leaveRound(timeOver, current, players.length));
  });
  const onPause = useCallback(() => dispatch(pause(true)), [dispatch]);
  const onContinue = useCallback(() => dispatch(pause(false)), [dispatch]);

  const onKey = (key: RoundKey) => {
    if (key === 'guessed') onGuessed();
    else if (key === 'skipped') onSkipped();
    else if (key === 'pause') onPause();
    else onContinue();
  };
  useRoundKeys((press) => roundKey(press, paused), onKey);

  return (
    <Screen body="fixed" style={styles.screen}>
      <Title hidden>{texts.titles.Game}</Title>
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
            onGuessed={onGuessed}
            onSkipped={onSkipped}
          />
        )}
      </View>

      <View style={styles.bottom}>
        {paused ? (
          <Button title={texts.common.next} type="success" style={styles.full} onPress={onContinue} />
        ) : (
          <>
            <OutcomeButton kind="skip" busy={busy} onPress={onSkipped} />
            <OutcomeButton kind="guessed" busy={busy} onPress={onGuessed} />
          </>
        )}
      </View>
    </Screen>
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
