/*
 * Reads the stored settings, shows them as controls and dispatches a change for a press. The
 * component keeps no copy of a choice: a press goes through store(key) to changeSetting, and the
 * new value comes back through the selectors. Two things are derived on the way: which word sets
 * can be picked, from the number of own words, and the word counts per theme, from the word list
 * and the children's switch. The keys given to store must match the setting fields that the
 * selectors read.
 */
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
import { texts } from '@/texts';

// Option values are numbers, stored as they are, so the stored value matches its option.
const numbers = (values: readonly number[]): RadioOption<number>[] =>
  values.map((value) => ({ value, label: String(value) }));

/**
 * Built once at module level, as the choices are fixed; 30 becomes the value 30 with the label
 * "30".
 */
const ROUND_TIMES = numbers(ROUND_TIME_VALUES);
const WORDS_TO_WIN = numbers(WORDS_TO_WIN_VALUES);

/**
 * The order here is the order of the options on screen. The disabled flag is added at render,
 * since it depends on the own words.
 */
const WORD_SET_LABELS: [WordSet, string][] = [
  ['usual', texts.options.wordSets.usual],
  ['own', texts.options.wordSets.own],
  ['both', texts.options.wordSets.both],
];
const DIFFICULTY_OPTIONS: RadioOption<Difficulty>[] = [
  { value: 'any', label: texts.options.difficulties.any },
  { value: 'easy', label: texts.options.difficulties.easy },
  { value: 'hard', label: texts.options.difficulties.hard },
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
  // Before a deal exists there are no own words to count, so the count is 0 and the own sets stay
  // closed.
  const ownCount = useAppSelector((state) => state.deal?.own.length ?? 0);
  // The highlight shows what effectiveWordSet makes of the stored choice and the own-word count,
  // not the stored choice by itself. The selector uses ownCount, so that has to be read first.
  const wordSet = useAppSelector((state) => effectiveWordSet(chosenWordSet(state), ownCount));
  const difficulty = useAppSelector(chosenDifficulty);
  // Null stands for all themes here, as ThemeChoice expects, and is not the same as an empty list.
  const themes = useAppSelector(chosenThemes);
  const forKids = useAppSelector(chosenForKids);
  // The list is a dependency of the memo below, so the themes are counted again when its reference
  // changes, not on every press.
  const list = useAppSelector(listOf);

  // Each control stores its choice under its setting's key as it is pressed.
  const store = (key: string) => (value: unknown) => dispatch(changeSetting(key, value));

  // Exactly MIN_OWN_WORDS is enough; one word fewer disables both sets that use own words and
  // shows the note with the current count.
  const fewOwn = ownCount < MIN_OWN_WORDS;
  // The usual set is never disabled, so there is always one that can be picked.
  const wordSets = WORD_SET_LABELS.map(([value, label]) => ({
    value,
    label,
    disabled: value !== 'usual' && fewOwn,
  }));
  // Counted in the deck the switch below chooses; none to show before a list is there.
  const counts = useMemo(() => (list.length > 0 ? countByTheme(list, forKids) : null), [list, forKids]);

  // The skip switch is on for a stored true and nothing else, so a missing value reads as off.
  // Null counts leave the theme boxes without numbers instead of showing zeros.
  return (
    <View style={styles.list}>
      <RadioButton
        title={texts.options.roundTime}
        helper={texts.options.roundTimeHelp}
        options={ROUND_TIMES}
        value={roundTime}
        onPress={store('roundTime')}
      />
      <RadioButton
        title={texts.options.wordsToWin}
        helper={texts.options.wordsToWinHelp}
        options={WORDS_TO_WIN}
        value={wordToWin}
        onPress={store('wordToWin')}
      />
      <Switcher
        title={texts.options.skipped}
        helper={texts.options.skippedHelp}
        value={minusAfterSkip === true}
        onPress={store('minusAfterSkip')}
      />
      <View>
        <RadioButton
          title={texts.options.wordSet}
          helper={texts.options.wordSetHelp}
          options={wordSets}
          value={wordSet}
          onPress={store('wordSet')}
        />
        {fewOwn ? (
          <Text style={[labelStyles.helper, styles.note]}>
            {texts.options.ownNeeded(ownCount)}
          </Text>
        ) : null}
        <Button title={texts.titles.OwnWords} style={styles.ownWords} onPress={() => goTo('OwnWords')} />
      </View>
      <RadioButton
        title={texts.options.difficulty}
        helper={texts.options.difficultyHelp}
        options={DIFFICULTY_OPTIONS}
        value={difficulty}
        onPress={store('difficulty')}
      />
      <ThemeChoice chosen={themes} counts={counts} onChange={store('themes')} />
      <Switcher
        title={texts.options.forKids}
        helper={texts.options.forKidsHelp}
        value={forKids}
        onPress={store('forKids')}
      />
    </View>
  );
}

/**
 * The note and the own-words button share a View with the word-set radio, so the list gap does not
 * separate them and they need margins of their own.
 */
const styles = StyleSheet.create({
  list: { gap: scaleVertical(32) },
  note: { marginTop: scaleVertical(8) },
  ownWords: { marginTop: scaleVertical(16) },
});
