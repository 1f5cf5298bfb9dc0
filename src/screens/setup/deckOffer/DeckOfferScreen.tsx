/*
 * Shows the words of a shared deck or a word file and stores them only when the player chooses to.
 * A file is checked at once from the route params, while a well-formed code starts in the loading
 * state and is looked up by an effect; both end in the same `Offer` state, which decides the body
 * and the footer. Adding and replacing write the own words to the store, show a notice and close
 * the screen; cancelling just closes it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import Back from '@/components/controls/Back';
import Button from '@/components/controls/Button';
import { showMessage } from '@/components/notices/flash';
import Header from '@/components/layout/Header';
import { labelStyles } from '@/components/controls/labelStyles';
import Screen from '@/components/layout/Screen';
import Title from '@/components/layout/Title';
import type { RootStackParamList } from '@/navigation/routes';
import { setOwnWords, useAppDispatch, useAppSelector } from '@/state';
import { fontSize, scaleVertical, WHITE } from '@/theme';
import { useWordClient } from '@/words';
import { readDeckCode } from '@/words/deckCode';
import { openDeck, type OpenResult } from '@/words/decks';
import { checkWordList, mergeOwnWords, splitLines, type MergedWords } from '@/words/ownWords';
import { listProblemLines } from '../ownWords/listProblems';
import { wordStyles } from '../ownWords/wordStyles';
import { texts } from '@/texts';

type Props = StackScreenProps<RootStackParamList, 'DeckOffer'>;

/**
 * The kind picks what is drawn, so words exist only in an offer that can be taken, and `retry`
 * only in one that failed.
 */
type Offer =
  | { kind: 'loading' }
  | { kind: 'words'; words: string[] }
  /** `retry`: the same code may be found by asking again (no network, a busy service). */
  | { kind: 'failed'; lines: string[]; retry: boolean };

/**
 * One shared array for a player without own words. A new `[]` from the selector on each run would
 * look like a changed value and cause needless renders.
 */
const NO_WORDS: string[] = [];

/** The offer for the params as they stand before anything is fetched. */
function firstOffer(params: Props['route']['params']): Offer {
  // A file needs no request: its text is already in the params, so the offer is final here, either
  // the checked words or the lines that explain the problem.
  if ('file' in params) {
    const checked = checkWordList(splitLines(params.text));
    return checked.problem
      ? { kind: 'failed', lines: listProblemLines(checked.problem), retry: false }
      : { kind: 'words', words: checked.words };
  }
  // A malformed code fails at once and cannot be retried, since the same code would be read the
  // same way. A good one waits for the effect in the screen.
  const read = readDeckCode(params.code);
  return read.problem ? { kind: 'failed', lines: [texts.sharing.codeProblems[read.problem]], retry: false } : { kind: 'loading' };
}

function offerOf(result: OpenResult): Offer {
  if (result.deck) return { kind: 'words', words: result.deck.words };
  // The deck was found but its list breaks the word rules, so the lines come from the list's
  // problem and not from the table of failures.
  if (result.failure === 'invalid') return { kind: 'failed', lines: listProblemLines(result.problem), retry: false };
  const lines = [texts.sharing.deckFailures[result.failure]];
  if (result.failure === 'notFound') lines.push(texts.deckOffer.keptFor);
  // A code that was not found stays so, which is why it gets the extra line instead of a retry;
  // the other failures that reach this point may pass.
  return { kind: 'failed', lines, retry: result.failure !== 'notFound' };
}

/**
 * Leaves out the parts that would say zero: 11 added, 1 repeated and 0 left gives «Додано слів:
 * 11, уже були: 1».
 */
function addedNotice({ added, repeated, left }: MergedWords): string {
  const parts = [texts.deckOffer.added(added)];
  if (repeated > 0) parts.push(texts.deckOffer.repeated(repeated));
  if (left > 0) parts.push(texts.deckOffer.left(left));
  return parts.join(', ');
}

// A deck (by its code) or a word file offered to the player: its words and their number, and
// the choice of adding them to the own words, putting them in their place, or neither. Nothing
// changes before a choice is made.
export default function DeckOfferScreen({ navigation, route }: Props) {
  const { params } = route;
  const client = useWordClient();
  const dispatch = useAppDispatch();
  const saved = useAppSelector((state) => state.deal?.own ?? NO_WORDS);
  // Passed as a function, so the file's text is split and checked for the first render only.
  const [offer, setOffer] = useState<Offer>(() => firstOffer(params));
  // Each "Спробувати ще раз" asks again.
  const [attempt, setAttempt] = useState(0);

  // Null for a file and for a malformed code, the two cases in which nothing may be asked. As a
  // string it is compared by value, so a new params object with the same code does not restart the
  // effect.
  const code = 'code' in params ? readDeckCode(params.code).code : null;
  // The effect does not read `attempt`; it is a dependency so that raising it repeats the request
  // for an unchanged code.
  useEffect(() => {
    if (code === null) return;
    let live = true;
    void openDeck(client, code).then((result) => {
      // An answer that comes after the screen has closed, or after a newer request has begun, is
      // dropped and cannot overwrite the newer state.
      if (live) setOffer(offerOf(result));
    });
    return () => {
      live = false;
    };
  }, [client, code, attempt]);

  const retry = () => {
    // Going back to loading takes the retry button away while the new request runs.
    setOffer({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  // A malformed code has no read form, so the title shows it as it came, without outer spaces.
  const title = 'file' in params ? texts.deckOffer.file(params.file) : texts.deckOffer.deck(code ?? params.code.trim());

  const take = (replace: boolean) => {
    // Besides guarding against a call with no words, this check lets TypeScript see `offer.words`
    // below.
    if (offer.kind !== 'words') return;
    if (replace) {
      dispatch(setOwnWords(offer.words));
      showMessage({ message: texts.deckOffer.replaced(offer.words.length), type: 'success' });
    } else {
      // The merged list holds the saved words too, so it is stored whole. With «сова» and «миша»
      // saved, a deck of 12 that has «сова» gives 13 words.
      const merged = mergeOwnWords(saved, offer.words);
      dispatch(setOwnWords(merged.words));
      showMessage({ message: addedNotice(merged), type: 'success' });
    }
    navigation.goBack();
  };

  // Used in both footers, so the player can leave in every state, also while loading.
  const cancel = <Button title={texts.common.cancel} small style={styles.gap} onPress={() => navigation.goBack()} />;
  const footer =
    offer.kind === 'words' ? (
      <>
        <Button title={texts.deckOffer.add} type="success" small onPress={() => take(false)} />
        <Button title={texts.deckOffer.replace} small style={styles.gap} onPress={() => take(true)} />
        {cancel}
      </>
    ) : (
      <>
        {offer.kind === 'failed' && offer.retry ? (
          <Button title={texts.common.retry} type="success" small onPress={retry} />
        ) : null}
        {cancel}
      </>
    );

  return (
    <Screen
      header={<Header headerLeft={() => <Back onPress={() => navigation.goBack()} />} />}
      contentStyle={wordStyles.body}
      footer={footer}
      footerStyle={wordStyles.footer}
    >
      <Title style={labelStyles.title}>{title}</Title>
      {offer.kind === 'loading' ? (
        <View style={wordStyles.waiting} accessibilityLiveRegion="polite">
          <ActivityIndicator color={WHITE} />
          <Text style={labelStyles.helper}>{texts.deckOffer.searching}</Text>
        </View>
      ) : null}
      {offer.kind === 'failed' ? (
        <View accessibilityRole="alert" style={styles.lines}>
          {offer.lines.map((line, n) => (
            <Text key={n} style={n === 0 ? wordStyles.problemHead : wordStyles.problem}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      {offer.kind === 'words' ? (
        <>
          <Text style={wordStyles.count}>{texts.common.wordCount(offer.words.length)}</Text>
          <Text style={labelStyles.helper}>
            {saved.length > 0
              ? texts.deckOffer.savedNow(saved.length)
              : texts.deckOffer.noneSaved}
          </Text>
          <Text style={[wordStyles.box, styles.words]} testID="deck-words" selectable>
            {offer.words.join(', ')}
          </Text>
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: scaleVertical(8) },
  lines: { gap: scaleVertical(4) },
  words: { lineHeight: fontSize(24) },
});
