import type { StackScreenProps } from '@react-navigation/stack';
import { useKeepAwake } from 'expo-keep-awake';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import Button from '@/components/controls/Button';
import PauseAnimation from '@/components/drawings/PauseAnimation';
import Screen from '@/components/layout/Screen';
import Title from '@/components/layout/Title';
import type { RootStackParamList } from '@/navigation/routes';
import { useHardwareBackTaken } from '@/navigation/useHardwareBackTaken';
import { toNumber, useAppSelector } from '@/state';
import { DARK_VIOLET, scaleHorizontal, scaleVertical, scaleWidth, VIOLET } from '@/theme';
import { usePack } from '@/words/pack';
import { selectDeck } from '@/state/roundDeck';
import { roundKey, type RoundKey } from '@/screens/round/roundKeys';
import { useGameFlow } from '@/screens/round/useRoundFlow';
import { useRoundKeys } from '@/screens/round/useRoundKeys';
import CardStack, { type CardStackHandle } from './CardStack';
import GameHeader from './GameHeader';
import HMSTimer from './HMSTimer';
import OutcomeButton from './OutcomeButton';
import { useTimeUpSignal } from './useTimeUpSignal';
import { texts } from '@/texts';

type GameScreenProps = StackScreenProps<RootStackParamList, 'Game'>;

// A round: the countdown, two stacked word cards judged by swipes or buttons, pause and home.
// The screen draws only what it shows (the deck, the pause state, the team's picture) and
// hands the presses to the round's flow (`useGameFlow`), which reads the rest of the state as
// it stands when an outcome begins, so that a card redraws the card stack alone.
export default function GameScreen({ route }: GameScreenProps) {
  const hardReset = route.params?.hardReset;
  const signalTimeUp = useTimeUpSignal();
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  useHardwareBackTaken();

  // Redraws once the bundled words have loaded, when there is no list yet; the selector is
  // made anew at each drawing, so that drawing reads the deck again with them.
  usePack(useAppSelector((state) => state.game.words.length === 0));
  const deck = useAppSelector((state) => selectDeck(state));
  const paused = useAppSelector((state) => Boolean(state.game.pause));
  const avatar = useAppSelector((state) => state.game.players[toNumber(state.game.current)]?.avatar);

  const cards = useRef<CardStackHandle>(null);
  const { busy, onTimerFinished, onGuessed, onSkipped, onHome, onPause, onContinue } = useGameFlow(
    hardReset,
    paused,
    (status) => cards.current?.throwTop(status),
  );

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
