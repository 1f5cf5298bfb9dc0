import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Switch, Text, View } from 'react-native';

import Button from '@/components/controls/Button';
import Screen from '@/components/layout/Screen';
import Title from '@/components/layout/Title';
import { useHardwareBackTaken } from '@/navigation/useHardwareBackTaken';
import {
  roundList,
  toNumber,
  useAppSelector,
  type ScoreEntry,
} from '@/state';
import {
  DARK_VIOLET,
  fontSize,
  GREEN,
  ORANGE,
  scaleHeight,
  scaleHorizontal,
  scaleVertical,
  scaleWidth,
  VIOLET,
  WHITE,
} from '@/theme';
import { reviewContinue, reviewFlip, reviewHome, reviewOpen } from '@/screens/round/flow';
import { markMoved, pressHeld } from '@/screens/round/pressHold';
import RoundHeader from '@/screens/round/RoundHeader';
import { reviewKey } from '@/screens/round/roundKeys';
import { useRoundFlow } from '@/screens/round/useRoundFlow';
import { useRoundKeys } from '@/screens/round/useRoundKeys';
import { texts } from '@/texts';

// The review of a round: each judged word with a switch to flip it between guessed and
// skipped, the round's points, and "Продовжити" to the next turn or the victory.
export default function ResultScreen() {
  const flow = useRoundFlow();
  const current = useAppSelector((state) => toNumber(state.game.current));
  const score = useAppSelector((state) => state.game.score);
  const raund = useAppSelector((state) => toNumber(state.game.raund));
  const minusAfterSkip = useAppSelector((state) => Boolean(state.setting.minusAfterSkip));

  // The screen's copy of the round list, read afresh whenever `score` changes.
  const [shown, setShown] = useState(() => ({ score, list: roundList(score, current) }));
  let list = shown.list;
  if (shown.score !== score) {
    list = roundList(score, current);
    setShown({ score, list });
  }

  useHardwareBackTaken();

  // Once per opening.
  const { run } = flow;
  const dealt = useRef(false);
  useEffect(() => {
    if (dealt.current) return;
    dealt.current = true;
    run(reviewOpen());
  }, [run]);

  const onFlip = (word: string, guessed: boolean) => {
    setShown((s) => ({
      ...s,
      list: s.list.map((entry) => (entry.word === word ? { word, status: guessed ? 'success' : 'skip' } : entry)),
    }));
    flow.run(reviewFlip(word, guessed, minusAfterSkip));
  };

  const onContinue = () => {
    if (pressHeld()) return;
    // The board's "Почати" lies where this button was: the next team's clock waits for a press of its own.
    markMoved();
    flow.run(reviewContinue(flow.turn()));
  };
  const onHome = () => flow.run(reviewHome());
  // Enter continues, as on the paused round, wherever no control of the list takes it.
  useRoundKeys(reviewKey, onContinue);

  return (
    <Screen
      body="fixed"
      style={styles.screen}
      header={
        <RoundHeader onHome={onHome}>
          <View accessible accessibilityLabel={texts.round.points(raund)} style={styles.badge} testID="round-points">
            <Text style={styles.points}>{raund}</Text>
          </View>
        </RoundHeader>
      }
      footer={<Button title={texts.common.next} type="success" onPress={onContinue} />}
      footerStyle={styles.footer}
    >
      <Title hidden>{texts.titles.Result}</Title>
      <FlatList
        data={list}
        keyExtractor={(entry) => entry.word}
        renderItem={({ item }) => <WordRow entry={item} onFlip={onFlip} />}
        ItemSeparatorComponent={Separator}
        showsVerticalScrollIndicator={false}
        style={styles.list}
      />
    </Screen>
  );
}

type WordRowProps = {
  entry: ScoreEntry;
  /** Called with the row's word and whether it is now guessed. */
  onFlip: (word: string, guessed: boolean) => void;
};

function WordRow({ entry, onFlip }: WordRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.word}>{entry.word}</Text>
      <Switch
        accessibilityLabel={entry.word}
        value={entry.status === 'success'}
        onValueChange={(guessed) => onFlip(entry.word, guessed)}
        trackColor={{ false: DARK_VIOLET, true: GREEN }}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VIOLET },
  badge: {
    width: scaleWidth(64),
    height: scaleHeight(48),
    borderRadius: scaleWidth(96),
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  points: { color: WHITE, fontWeight: 'bold', fontSize: fontSize(20) },
  list: { flex: 1, paddingHorizontal: scaleHorizontal(24) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scaleVertical(12),
  },
  word: { flex: 1, color: WHITE, fontFamily: 'Inter', fontSize: fontSize(20) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: WHITE, opacity: 0.3 },
  footer: { paddingHorizontal: scaleHorizontal(16), paddingVertical: scaleVertical(16) },
});
