import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { log } from '@/lib/log';
import Button from '@/components/controls/Button';
import { labelStyles } from '@/components/controls/labelStyles';
import { showAlert } from '@/components/notices/showAlert';
import { fontSize, scaleHeight, scaleVertical, WHITE } from '@/theme';
import { readDeckCode } from '@/words/deckCode';
import { MIN_OWN_WORDS } from '@/words/ownWords';
import { pickWordFile, saveWordFile } from './wordFile';
import { wordStyles } from './wordStyles';
import { texts } from '@/texts';

interface SharePanelProps {
  /** The words as saved: what is shared and written to a file. */
  saved: readonly string[];
  /** The editor holds changes not saved yet: nothing goes out or comes in until they are saved. */
  unsaved: boolean;
  onShare: () => void;
  /** A code typed by hand, read as a code (`readDeckCode`). */
  onOpenDeck: (code: string) => void;
  onOpenFile: (file: string, text: string) => void;
}

/**
 * Own words to and from other devices: "Поділитися" (a code, a link and its QR code) and
 * "Зберегти у файл" once there are enough words to play on, "Додати за кодом" and
 * "Відкрити файл" always.
 */
export default function SharePanel({ saved, unsaved, onShare, onOpenDeck, onOpenFile }: SharePanelProps) {
  const [codeOpen, setCodeOpen] = useState(false);
  const [code, setCode] = useState('');
  const [codeProblem, setCodeProblem] = useState<string | null>(null);
  const [fileProblem, setFileProblem] = useState<string | null>(null);
  const enough = saved.length >= MIN_OWN_WORDS;

  /** Whether the list is saved as shown; asks for a save first when it is not. */
  const settled = () => {
    if (unsaved) showAlert(texts.sharing.saveFirst, texts.ownWords.unsaved);
    return !unsaved;
  };

  const openCode = () => {
    const read = readDeckCode(code);
    setCodeProblem(read.problem ? texts.sharing.codeProblems[read.problem] : null);
    if (read.code !== null && settled()) onOpenDeck(read.code);
  };

  const saveFile = () => {
    if (!settled()) return;
    saveWordFile(saved).then(
      (done) => setFileProblem(done ? null : texts.sharing.fileNoSaving),
      (error: unknown) => {
        log.warn('saving the word file failed', error);
        setFileProblem(texts.sharing.fileNotSaved);
      },
    );
  };

  const openFile = () => {
    if (!settled()) return;
    setFileProblem(null);
    pickWordFile().then(
      (picked) => {
        if (!picked) return;
        if (picked.problem) setFileProblem(texts.sharing.fileProblems[picked.problem]);
        else onOpenFile(picked.name, picked.text);
      },
      (error: unknown) => {
        log.warn('reading the word file failed', error);
        setFileProblem(texts.sharing.fileNotRead);
      },
    );
  };

  return (
    <View style={styles.panel}>
      <Text role="heading" aria-level={2} style={labelStyles.title}>
        {texts.titles.DeckShare}
      </Text>
      <Text style={labelStyles.helper}>
        {enough
          ? texts.sharing.canShare
          : texts.sharing.shareNeeds}
      </Text>
      {enough ? (
        <>
          <Button title={texts.sharing.share} type="success" small onPress={() => settled() && onShare()} />
          <Button title={texts.sharing.saveFile} small onPress={saveFile} />
        </>
      ) : null}
      <Button title={texts.sharing.byCode} small onPress={() => setCodeOpen(true)} />
      {codeOpen ? (
        <View style={styles.codeRow}>
          <TextInput
            accessibilityLabel={texts.sharing.code}
            placeholder={texts.sharing.codeExample}
            placeholderTextColor={`${WHITE}99`}
            value={code}
            onChangeText={(value) => {
              setCode(value);
              setCodeProblem(null);
            }}
            onSubmitEditing={openCode}
            autoFocus
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            returnKeyType="go"
            style={[wordStyles.box, styles.codeField]}
          />
          <Button title={texts.sharing.openDeck} type="success" small onPress={openCode} />
          {codeProblem !== null ? (
            <Text style={wordStyles.problem} accessibilityRole="alert">
              {codeProblem}
            </Text>
          ) : null}
        </View>
      ) : null}
      <Button title={texts.sharing.openFile} small onPress={openFile} />
      {fileProblem !== null ? (
        <Text style={wordStyles.problem} accessibilityRole="alert">
          {fileProblem}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: scaleVertical(12), marginTop: scaleVertical(12) },
  codeRow: { gap: scaleVertical(8) },
  codeField: { height: scaleHeight(56), paddingVertical: 0, fontSize: fontSize(20), letterSpacing: fontSize(2) },
});
