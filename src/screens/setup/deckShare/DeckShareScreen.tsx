/*
 * Shares the saved own words as soon as it opens and shows what others need to get them. The list
 * is checked first, and one that breaks the rules is never sent; its problem is shown instead.
 * Otherwise an effect sends the words and puts the result in `sharing`, from which the code, link,
 * QR code and last day are drawn. A failure shows its reason and a retry button, which runs the
 * effect again.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import Back from '@/components/controls/Back';
import Button from '@/components/controls/Button';
import Header from '@/components/layout/Header';
import { labelStyles } from '@/components/controls/labelStyles';
import QrCode from '@/components/drawings/QrCode';
import Screen from '@/components/layout/Screen';
import Title from '@/components/layout/Title';
import type { RootStackParamList } from '@/navigation/routes';
import { copyWithNotice } from '@/screens/menu/links';
import { useAppSelector } from '@/state';
import { fontSize, scaleVertical, scaleWidth, WHITE } from '@/theme';
import { useWordClient } from '@/words';
import { appOrigin } from '@/words/appOrigin';
import { deckLink } from '@/words/deckCode';
import { shareDeck, type DeckFailure } from '@/words/decks';
import { checkWordList } from '@/words/ownWords';
import { listProblemLines } from '../ownWords/listProblems';
import { wordStyles } from '../ownWords/wordStyles';
import { canShareLink, shareLink } from './shareLink';
import { texts } from '@/texts';

type Props = StackScreenProps<RootStackParamList, 'DeckShare'>;

/**
 * State of the request only. A list that fails the check is not a state here: it leaves `sharing`
 * at its first value, and `checked.problem` tells the two apart.
 */
type Sharing =
  | { kind: 'sharing' }
  | { kind: 'shared'; code: string; expiresAt: string }
  | { kind: 'failed'; failure: DeckFailure };

/**
 * A constant, so that a store without own words gives the same array each time. A new one on each
 * render would defeat the memo below and send the list again.
 */
const NO_WORDS: string[] = [];

/** A day as it is written here: 01.03.2026. */
function dayOf(iso: string): string {
  // The date parts are read in the device's time zone, so a moment near midnight UTC can fall on
  // the day before or after. Months count from 0, so March is 2 and needs the 1 added; `two` then
  // makes it 03.
  const day = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}.${two(day.getMonth() + 1)}.${day.getFullYear()}`;
}

// The saved own words shared through the word service: the deck's code in large letters, the
// link that opens it and that link as a QR code, to copy or hand on.
export default function DeckShareScreen({ navigation }: Props) {
  const client = useWordClient();
  const saved = useAppSelector((state) => state.deal?.own ?? NO_WORDS);
  // Memoised because its `words` array is a dependency of the effect. If each render made a new
  // array, every answer would render the screen and so start another request.
  const checked = useMemo(() => checkWordList(saved), [saved]);
  const [sharing, setSharing] = useState<Sharing>({ kind: 'sharing' });
  // Each "Спробувати ще раз" asks again.
  const [attempt, setAttempt] = useState(0);

  // Null when the list has a problem; the effect then sends nothing.
  const words = checked.words;
  // Runs on opening, after a retry and when the saved list changes. `attempt` is not read inside;
  // raising it is what makes the same words go out again.
  useEffect(() => {
    if (words === null) return;
    let live = true;
    void shareDeck(client, words).then((result) => {
      // Once the cleanup has run the answer is ignored, so an older request cannot replace a newer
      // one's result. Spreading the deck supplies `code` and `expiresAt`.
      if (live) setSharing(result.deck ? { kind: 'shared', ...result.deck } : { kind: 'failed', failure: result.failure });
    });
    return () => {
      live = false;
    };
  }, [client, words, attempt]);

  const retry = () => {
    // Shows the waiting state in place of the failure, which also removes the retry button until
    // the new answer is in.
    setSharing({ kind: 'sharing' });
    setAttempt((n) => n + 1);
  };

  // Null until there is a code. The one value feeds the QR code, the text, the copy button and the
  // share sheet, so they cannot differ.
  const link = sharing.kind === 'shared' ? deckLink(appOrigin(), sharing.code) : null;

  // The waiting part also asks for a list without a problem, because `sharing` keeps its first
  // kind when nothing is sent and the spinner would turn for good. The send button depends on
  // `canShareLink`, as a browser may have no share sheet, while copying is offered in any case.
  return (
    <Screen
      header={<Header headerLeft={() => <Back onPress={() => navigation.goBack()} />} />}
      contentStyle={wordStyles.body}
      footer={
        <>
          {sharing.kind === 'failed' ? (
            <Button title={texts.common.retry} type="success" small style={styles.gap} onPress={retry} />
          ) : null}
          <Button title={texts.deckShare.done} small onPress={() => navigation.goBack()} />
        </>
      }
      footerStyle={wordStyles.footer}
    >
      <Title style={labelStyles.title}>{texts.titles.DeckShare}</Title>
      {checked.problem ? (
        <View accessibilityRole="alert">
          {listProblemLines(checked.problem).map((line) => (
            <Text key={line} style={wordStyles.problemHead}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      {!checked.problem && sharing.kind === 'sharing' ? (
        <View style={wordStyles.waiting} accessibilityLiveRegion="polite">
          <ActivityIndicator color={WHITE} />
          <Text style={labelStyles.helper}>{texts.deckShare.preparing}</Text>
        </View>
      ) : null}
      {sharing.kind === 'failed' ? (
        <Text style={wordStyles.problemHead} accessibilityRole="alert">
          {texts.sharing.deckFailures[sharing.failure]}
        </Text>
      ) : null}
      {sharing.kind === 'shared' && link !== null ? (
        <>
          <Text style={labelStyles.helper}>{texts.sharing.code}</Text>
          <Text
            style={styles.code}
            testID="deck-code"
            selectable
            accessibilityLabel={texts.deckShare.spokenCode(sharing.code)}
          >
            {sharing.code}
          </Text>
          <View style={styles.qr}>
            <QrCode value={link} size={QR_SIZE} label={texts.deckShare.qrCode} />
          </View>
          <Text style={labelStyles.helper}>{texts.deckShare.link}</Text>
          <Text style={wordStyles.box} testID="deck-link" selectable>
            {link}
          </Text>
          <Text style={labelStyles.helper}>
            {texts.deckShare.about(words?.length ?? 0, dayOf(sharing.expiresAt))}
          </Text>
          <Button title={texts.deckShare.copyLink} type="success" small onPress={() => void copyWithNotice(link, texts.deckShare.linkCopied)} />
          {canShareLink() ? (
            <Button title={texts.deckShare.sendLink} small onPress={() => void shareLink(link, texts.deckShare.sendTitle)} />
          ) : null}
        </>
      ) : null}
    </Screen>
  );
}

/** The QR code's side: large enough for a camera across a table, within the narrowest window. */
const QR_SIZE = Math.min(scaleWidth(232), 280);

const styles = StyleSheet.create({
  gap: { marginBottom: scaleVertical(8) },
  code: {
    color: WHITE,
    fontFamily: 'Inter',
    fontSize: fontSize(48),
    fontWeight: '700',
    letterSpacing: fontSize(6),
    textAlign: 'center',
  },
  qr: { alignItems: 'center' },
});
