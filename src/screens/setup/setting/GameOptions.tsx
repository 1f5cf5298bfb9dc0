import { StyleSheet, View } from 'react-native';

import RadioButton, { type RadioOption } from '../../../components/RadioButton';
import Switcher from '../../../components/Switcher';
import { changeSetting, useAppDispatch, useAppSelector } from '../../../state';
import { scaleVertical } from '../../../theme';

// Option values are numbers, stored as they are, so the stored value matches its option.
const numbers = (values: number[]): RadioOption<number>[] =>
  values.map((value) => ({ value, label: String(value) }));

const ROUND_TIMES = numbers([30, 60, 90, 120]);
const WORDS_TO_WIN = numbers([25, 50, 75, 100]);

/**
 * The three game settings: round length, target and skip penalty. Every press is stored
 * at once; the highlight and the switch follow the store.
 */
export default function GameOptions() {
  const dispatch = useAppDispatch();
  const roundTime = useAppSelector((state) => state.setting.roundTime);
  const wordToWin = useAppSelector((state) => state.setting.wordToWin);
  const minusAfterSkip = useAppSelector((state) => state.setting.minusAfterSkip);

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
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: scaleVertical(32) },
});
