import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import Back from '@/components/controls/Back';
import Button from '@/components/controls/Button';
import Header from '@/components/layout/Header';
import { labelStyles } from '@/components/controls/labelStyles';
import Screen from '@/components/layout/Screen';
import { showAlert } from '@/components/notices/showAlert';
import Title from '@/components/layout/Title';
import type { RootStackParamList } from '@/navigation/routes';
import { setOwnWords, useAppDispatch, useAppSelector } from '@/state';
import { scaleHeight, scaleVertical } from '@/theme';
import { parseOwnWords } from '@/words/ownWords';
import SharePanel from './SharePanel';
import { wordStyles } from './wordStyles';
import { texts } from '@/texts';

type Props = StackScreenProps<RootStackParamList, 'OwnWords'>;

const NO_WORDS: string[] = [];

// The players' own words: one word or short phrase a line, typed or pasted, kept on this
// device. A save keeps nothing until every line can be kept. Below the editor, the list goes
// to other devices (a shared deck, a file) and comes from them.
export default function OwnWordsScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const saved = useAppSelector((state) => state.deal?.own ?? NO_WORDS);
  const savedText = saved.join('\n');
  const [text, setText] = useState(savedText);
  // The saved words as the field last took them: when a deck or a file changes them, a field
  // without changes of its own shows the new list.
  const [shownSaved, setShownSaved] = useState(savedText);
  if (shownSaved !== savedText) {
    setShownSaved(savedText);
    if (text === shownSaved) setText(savedText);
  }
  // Refusals are shown once a save was tried, and follow the text from then on.
  const [tried, setTried] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const parsed = useMemo(() => parseOwnWords(text), [text]);
  const unsaved = text !== savedText;

  // Read by the leave guard, which is set up once.
  const guard = useRef(unsaved);
  useEffect(() => {
    guard.current = unsaved;
  }, [unsaved]);

  // Leaving with changes not saved (Back, a swipe, the hardware key) asks first.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!guard.current) return;
        event.preventDefault();
        showAlert(texts.ownWords.leaveAsk, texts.ownWords.unsaved, [
          { text: texts.common.no, style: 'cancel' },
          {
            text: texts.common.yes,
            style: 'default',
            onPress: () => {
              guard.current = false;
              navigation.dispatch(event.data.action);
            },
          },
        ]);
      }),
    [navigation],
  );

  const onChange = (value: string) => {
    setText(value);
    setNotice(null);
  };

  const save = () => {
    setTried(true);
    if (parsed.refused.length > 0 || parsed.tooMany) {
      setNotice(null);
      return;
    }
    dispatch(setOwnWords(parsed.words));
    // The field shows what was kept: cleaned, each word once.
    setText(parsed.words.join('\n'));
    setNotice(texts.ownWords.saved(parsed.words.length));
  };

  const showRefused = tried && parsed.refused.length > 0;
  return (
    <Screen
      header={<Header headerLeft={() => <Back onPress={() => navigation.goBack()} />} />}
      contentStyle={wordStyles.body}
      footer={<Button title={texts.common.save} type="success" onPress={save} />}
      avoidKeyboard
    >
      <Title style={labelStyles.title}>{texts.titles.OwnWords}</Title>
      <Text style={labelStyles.helper}>
        {texts.ownWords.help}
      </Text>
      <TextInput
        accessibilityLabel={texts.ownWords.list}
        value={text}
        onChangeText={onChange}
        multiline
        textAlignVertical="top"
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
        style={[wordStyles.box, styles.field]}
      />
      <Text style={wordStyles.count} accessibilityLiveRegion="polite">{texts.common.wordCount(parsed.words.length)}</Text>
      {tried && parsed.tooMany ? (
        <Text style={wordStyles.problem} accessibilityRole="alert">
          {texts.ownWords.tooMany(parsed.words.length)}
        </Text>
      ) : null}
      {showRefused ? (
        <View accessibilityRole="alert" style={styles.refused}>
          <Text style={wordStyles.problem}>{texts.ownWords.notSaved}</Text>
          {parsed.refused.map((line) => (
            <Text key={line.line} style={wordStyles.problem}>
              {texts.ownWords.refused(line)}
            </Text>
          ))}
        </View>
      ) : null}
      {notice !== null ? <Text style={labelStyles.helper}>{notice}</Text> : null}
      <SharePanel
        saved={saved}
        unsaved={unsaved}
        onShare={() => navigation.navigate('DeckShare')}
        onOpenDeck={(code) => navigation.navigate('DeckOffer', { code })}
        onOpenFile={(file, fileText) => navigation.navigate('DeckOffer', { file, text: fileText })}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: scaleHeight(240), maxHeight: scaleHeight(400) },
  refused: { gap: scaleVertical(4) },
});
