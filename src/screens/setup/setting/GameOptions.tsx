import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Button from '@/components/controls/Button';
import { labelStyles } from '@/components/controls/labelStyles';
import RadioButton, { type RadioOption } from '@/components/controls/RadioButton';
import Switcher from '@/components/controls/Switcher';
import { useGoTo } from '@/navigation/goTo';
import { changeSetting, useAppDispatch, useAppSelector } from '@/state';
import { ROUND_TIMES as ROUND_TIME_VALUES, WORDS_TO_WIN as WORDS_TO_WIN_VALUES } from '@/state/settingChoices';
import { scaleVertical } from '@/theme';
import { effectiveWordSet, type WordSet } from '@/words/dealRules';
import type { Difficulty } from '@/words/difficulty';
import { MIN_OWN_WORDS } from '@/words/ownWords';
import { chosenDifficulty, chosenForKids, chosenThemes, chosenWordSet, listOf } from '@/state/roundDeck';
import { countByTheme } from '@/words/themes';
import ThemeChoice from './ThemeChoice';

// Option values are numbers, stored as they are, so the stored value matches its option.
const numbers = (values: readonly number[]): RadioOption<number>[] =>
  values.map((value) => ({ value, label: String(value) }));

const ROUND_TIMES = numbers(ROUND_TIME_VALUES);
const WORDS_TO_WIN = numbers(WORDS_TO_WIN_VALUES);

const WORD_SET_LABELS: [WordSet, string][] = [
  ['usual', 'Звичайні'],
  ['own', 'Мої'],
  ['both', 'Разом'],
];
const DIFFICULTY_OPTIONS: RadioOption<Difficulty>[] = [
  { value: 'any', label: 'Будь-яка' },
  { value: 'easy', label: 'Легкі' },
  { value: 'hard', label: 'Складні' },
];

/**
 * The game settings: round length, target, skip penalty, which words, how hard, about what
 * and for whom. Every press is stored at once; the highlight and the switches follow the
 * store. A change during a game takes effect at the next round's deal.
 */
export default function GameOptions() {
  const dispatch = useAppDispatch();
  const goTo = useGoTo();
  const roundTime = useAppSelector((state) => state.setting.roundTime);
  const wordToWin = useAppSelector((state) => state.setting.wordToWin);
  const minusAfterSkip = useAppSelector((state) => state.setting.minusAfterSkip);
  const ownCount = useAppSelector((state) => state.deal?.own.length ?? 0);
  const wordSet = useAppSelector((state) => effectiveWordSet(chosenWordSet(state), ownCount));
  const difficulty = useAppSelector(chosenDifficulty);
  const themes = useAppSelector(chosenThemes);
  const forKids = useAppSelector(chosenForKids);
  const list = useAppSelector(listOf);

  const fewOwn = ownCount < MIN_OWN_WORDS;
  const wordSets = WORD_SET_LABELS.map(([value, label]) => ({
    value,
    label,
    disabled: value !== 'usual' && fewOwn,
  }));
  // Counted in the deck the switch below chooses; none to show before a list is there.
  const counts = useMemo(() => (list.length > 0 ? countByTheme(list, forKids) : null), [list, forKids]);

  return (
    <View style={styles.list}>
      <RadioButton
        title="Тривалість раунду"
        helper="Тривалість раунду в секундах"
        options={ROUND_TIMES}
        value={roundTime}
        onPress={(value) => dispatch(changeSetting('roundTime', value))}
      />
      <RadioButton
        title="Слів до перемоги"
        helper="Кількість відгаданих слів до перемоги"
        options={WORDS_TO_WIN}
        value={wordToWin}
        onPress={(value) => dispatch(changeSetting('wordToWin', value))}
      />
      <Switcher
        title="Пропущене слово"
        helper="Віднімати бали за пропущене слово"
        value={minusAfterSkip === true}
        onPress={(value) => dispatch(changeSetting('minusAfterSkip', value))}
      />
      <View>
        <RadioButton
          title="Слова"
          helper="Які слова грати"
          options={wordSets}
          value={wordSet}
          onPress={(value) => dispatch(changeSetting('wordSet', value))}
        />
        {fewOwn ? (
          <Text style={[labelStyles.helper, styles.note]}>
            {`«Мої» і «Разом» — коли є щонайменше ${MIN_OWN_WORDS} своїх слів (зараз ${ownCount})`}
          </Text>
        ) : null}
        <Button title="Мої слова" style={styles.ownWords} onPress={() => goTo('OwnWords')} />
      </View>
      <RadioButton
        title="Складність"
        helper="Легкі чи складні слова — за тим, як їх відгадують"
        options={DIFFICULTY_OPTIONS}
        value={difficulty}
        onPress={(value) => dispatch(changeSetting('difficulty', value))}
      />
      <ThemeChoice chosen={themes} counts={counts} onChange={(value) => dispatch(changeSetting('themes', value))} />
      <Switcher
        title="Для дітей"
        helper="Лише слова для дитячої компанії"
        value={forKids}
        onPress={(value) => dispatch(changeSetting('forKids', value))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: scaleVertical(32) },
  note: { marginTop: scaleVertical(8) },
  ownWords: { marginTop: scaleVertical(16) },
});
