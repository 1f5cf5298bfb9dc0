/*
 * Draws a game for a whole room to watch: a code that reads as valid is followed over a live
 * stream, and anything else leads to a form that asks for one. The following part holds the latest
 * state and a ticking `now` and passes both down. From these the notice and the board work out
 * afresh, at each render, whether the phone has gone silent and how many seconds are left, so no
 * part keeps a countdown of its own. The style sheet is built once at the top from the window's
 * size and handed to the parts.
 */
import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, useWindowDimensions, View, type ImageStyle, type StyleProp } from 'react-native';

import { teamPicture } from '@/components/teams/teams';
import { texts } from '@/texts';
import { DARK_VIOLET, GRAY, GREEN, ORANGE, VIOLET, WHITE } from '@/theme';
import { readTableCode, type TableState } from '../tableState';
import { clock, phoneSilent, screenStandings, secondsShown, type Followed } from './follow';
import ScreenCelebration from './ScreenCelebration';
import { useFollowedTable, useNow } from './useFollowedTable';
import { useWakeLock } from './useWakeLock';

export interface TablePageProps {
  /** The `table` parameter of the page's address: a code, or '' for the form that asks for one. */
  code: string;
}

/** Sizes on the page grow with the window, as a room's screen needs: 1 unit is a 1920 × 1080 screen's pixel. */
function useUnit(): { unit: number; wide: boolean } {
  const { width, height } = useWindowDimensions();
  const wide = width >= height;
  // The smaller ratio wins, so the layout fits the tighter side: 1280 × 720 gives 0.67. An upright
  // window is measured against 1080 × 1920 and enlarged by 1.4, or type would be tiny on a narrow
  // one: 390 × 844 gives 0.36 × 1.4, about 0.51.
  return { unit: wide ? Math.min(width / 1920, height / 1080) : Math.min(width / 1080, height / 1920) * 1.4, wide };
}

// The game's screen in the room (`/?table=<code>`): large type for a TV or a laptop, no input
// needed once open. Without a code it asks for one.
export default function TablePage({ code }: TablePageProps) {
  // The code as read, not as it stood in the address, is what gets followed; the form receives the
  // raw text, so the user can correct it.
  const valid = readTableCode(code);
  const { unit, wide } = useUnit();
  // A new sheet is made only when the unit or the orientation changes.
  const styles = useMemo(() => makeStyles(unit, wide), [unit, wide]);
  return <View style={styles.page}>{valid ? <Following code={valid} styles={styles} /> : <CodeForm typed={code} styles={styles} />}</View>;
}

/**
 * Taken from the function itself, so a style added there is known to the parts at once.
 */
type Styles = ReturnType<typeof makeStyles>;

/** "Екран гри": the code as the phone shows it, typed in. */
function CodeForm({ typed, styles }: { typed: string; styles: Styles }) {
  const [text, setText] = useState(typed);
  // The form is drawn only for a code that didn't read as valid, so any text it starts with is
  // already known to be wrong. An empty start shows no error.
  const [wrong, setWrong] = useState(typed !== '');
  const open = () => {
    const code = readTableCode(text);
    // Loads the page anew with the code in its address, so a reload of the screen comes back to
    // the same table. The code is the read form, not the typed text.
    if (code) window.location.assign(`/?table=${code}`);
    else setWrong(true);
  };
  return (
    <View style={styles.form}>
      <Text role="heading" aria-level={1} style={styles.heading}>
        {texts.tableScreen.title}
      </Text>
      <Text style={styles.note}>{texts.tableScreen.typeCode}</Text>
      <TextInput
        value={text}
        onChangeText={(value) => {
          // Typing takes the error away; the text is judged again only when it is submitted.
          setText(value);
          setWrong(false);
        }}
        onSubmitEditing={open}
        autoCapitalize="characters"
        autoCorrect={false}
        autoFocus
        accessibilityLabel={texts.tableScreen.code}
        placeholder={texts.tableScreen.codeExample}
        style={styles.input}
      />
      {wrong ? <Text style={styles.problem}>{texts.tableScreen.badCode}</Text> : null}
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={texts.tableScreen.open} onPress={open} style={styles.button}>
        <Text style={styles.buttonText}>{texts.tableScreen.open.toLocaleUpperCase('uk')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The table followed live. */
function Following({ code, styles }: { code: string; styles: Styles }) {
  // The hooks stand before the early return below because React needs them called in the same
  // order at each render, whatever the status.
  useWakeLock();
  const followed = useFollowedTable(code);
  const round = followed.state?.phase === 'round';
  // During a round a tick of 100 ms makes the shown second change at most about a tenth late.
  // Otherwise the time stands still and one render a second is enough; that also holds before the
  // first state, when `round` is false.
  const now = useNow(round ? 100 : 1000);
  // An unknown table replaces the whole page, the notice included, since there is nothing to wait
  // for.
  if (followed.status === 'unknown') {
    return (
      <View style={styles.form}>
        <Text style={styles.heading}>{texts.tableScreen.notFound(code)}</Text>
        <Text style={styles.note}>{texts.tableScreen.notFoundHelp}</Text>
      </View>
    );
  }
  // The board depends on there being a state, not on the status: if the stream breaks while a
  // state is held, the notice appears above the board and the game stays in view.
  return (
    <>
      <Notice followed={followed} now={now} styles={styles} />
      {followed.state ? (
        <Board state={followed.state} followed={followed} now={now} styles={styles} />
      ) : (
        <View style={styles.form}>
          <Text style={styles.heading}>{texts.tableScreen.title}</Text>
          <Text style={styles.note}>{followed.status === 'live' ? texts.tableScreen.waiting : texts.tableScreen.connecting}</Text>
        </View>
      )}
    </>
  );
}

/** The line on top when something is wrong: the stream broken, or the phone silent during a round. */
function Notice({ followed, now, styles }: { followed: Followed; now: number; styles: Styles }) {
  // The lost stream comes first. While it is broken no state can arrive, so silence would say
  // nothing about the phone.
  const text =
    followed.status === 'lost'
      ? texts.tableScreen.lost
      : followed.state && phoneSilent(followed.state, followed.receivedAt, now)
        ? texts.tableScreen.phoneSilent
        : null;
  if (!text) return null;
  return (
    <View style={styles.notice} role="alert">
      <Text style={styles.noticeText}>{text}</Text>
      {followed.status === 'lost' ? <Text style={styles.noticeNote}>{texts.tableScreen.reconnecting}</Text> : null}
    </View>
  );
}

/**
 * Typed over all phases, so a new phase won't compile until it has a text. The `victory` entry
 * shows only when that phase comes without a winner that can be found in `teams`, as the board
 * otherwise draws its winner's view.
 */
const PHASE_TEXT: Record<TableState['phase'], string> = {
  board: texts.round.nextUp,
  round: texts.tableScreen.playing,
  paused: texts.round.pause,
  'time-up': texts.round.timeUp,
  review: texts.tableScreen.reviewing,
  victory: texts.titles.Success,
};

/**
 * Draws the standings beside or below one main area, which shows either the winner or the team at
 * play. The choice rests on `winner`, not on the phase.
 */
function Board({ state, followed, now, styles }: { state: TableState; followed: Followed; now: number; styles: Styles }) {
  // Sorting moves the teams, while `current` and `winner` are positions in `teams` as sent. Each
  // row therefore keeps its original `index`, used for the highlight and as the key: with totals 2
  // and 4 and `current` 0, the highlighted row is the second one.
  const rows = screenStandings(state.teams);
  // Undefined when `current` points past the teams; the name row is then left out.
  const playing = state.teams[state.current];
  const winner = state.winner === null ? undefined : state.teams[state.winner];
  // Worked out again at each tick from the sent seconds, their age and the time since they
  // arrived: 30 s read 400 ms before sending show as 00:29 once 700 ms have passed here.
  const seconds = secondsShown(state, followed.receivedAt, now);
  // At `time-up` the countdown gives way to the phase text. In a pause both are shown, the time in
  // grey.
  const showsTime = state.phase === 'round' || state.phase === 'paused';
  return (
    <View style={styles.board} testID="table-board" data-version={state.version}>
      <View style={styles.standings} testID="table-standings">
        {rows.map(({ team, index }, place) => (
          <View key={index} style={[styles.row, index === state.current && state.phase !== 'victory' && styles.rowPlaying]} testID="table-team">
            <Text style={styles.place}>{place + 1}</Text>
            <Picture picture={team.picture} style={styles.avatar} />
            <Text style={styles.name} numberOfLines={1}>
              {team.name}
            </Text>
            <Text style={styles.total} testID="table-total">
              {team.total}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.main}>
        {winner ? (
          <>
            <Text style={styles.phase} testID="table-phase">
              {texts.tableScreen.won}
            </Text>
            <Picture picture={winner.picture} style={styles.bigAvatar} />
            <Text style={styles.playing} testID="table-winner">
              {winner.name}
            </Text>
            <Text style={styles.points}>{texts.tableScreen.score(winner.total)}</Text>
          </>
        ) : (
          <>
            <Text style={styles.label}>{PHASE_TEXT[state.phase]}</Text>
            {playing ? (
              <View style={styles.playingRow}>
                <Picture picture={playing.picture} style={styles.midAvatar} />
                <Text style={[styles.playing, styles.shrinks]} testID="table-playing">
                  {playing.name}
                </Text>
              </View>
            ) : null}
            {showsTime ? (
              <Text style={[styles.countdown, state.phase === 'paused' && styles.dim]} testID="table-countdown" aria-live="off">
                {clock(seconds)}
              </Text>
            ) : null}
            {state.phase === 'paused' || state.phase === 'time-up' ? (
              <Text style={styles.phase} testID="table-phase">
                {PHASE_TEXT[state.phase]}
              </Text>
            ) : null}
            {state.phase !== 'board' ? (
              <Text style={styles.points} testID="table-round-points">
                {texts.tableScreen.roundPoints(state.roundPoints)}
              </Text>
            ) : null}
          </>
        )}
        {state.reviewed.length > 0 ? <Reviewed state={state} styles={styles} /> : null}
      </View>
      {winner ? <ScreenCelebration /> : null}
    </View>
  );
}

/** A team's round picture at the page's own size, or an empty place of that size. */
function Picture({ picture, style }: { picture: number | null; style: StyleProp<ImageStyle> }) {
  // A team without a picture still gets a box of the same style, so names and totals stay aligned
  // across the rows. The cast is needed because the style is typed for images.
  const source = teamPicture(picture);
  return source === undefined ? <View style={style as object} /> : <Image source={source} style={style} resizeMode="cover" accessibilityIgnoresInvertColors />;
}

/** The round's words after its review, each with its outcome. */
function Reviewed({ state, styles }: { state: TableState; styles: Styles }) {
  // Keyed by position, as the same word may occur twice. The label tells the outcome in words,
  // since a mark and a colour alone say little to a screen reader.
  return (
    <View style={styles.reviewed} testID="table-reviewed">
      <Text style={styles.label}>{texts.tableScreen.roundWords}</Text>
      <View style={styles.words}>
        {state.reviewed.map(({ word, outcome }, i) => (
          <Text
            key={i}
            style={[styles.word, outcome === 'success' ? styles.guessed : styles.skipped]}
            accessibilityLabel={texts.tableScreen.outcome(word, outcome === 'success')}
          >
            {texts.tableScreen.marks[outcome]}
            {word}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Lengths are written as pixels of a 1920 × 1080 screen and multiplied by `u`: the 240 countdown
 * is 160 high at 1280 × 720. A wide window splits 4 to 6 between standings and main area; an
 * upright one stacks them, the standings at their own height and the main area taking the rest.
 */
function makeStyles(u: number, wide: boolean) {
  // Sets white as the colour, so it must be spread before a style's own `color`, as in `input` or
  // `label`; after it, white would win. The weights are literal types because React Native's style
  // types refuse a plain string.
  const type = (size: number, bold = false) => ({ color: WHITE, fontFamily: 'Inter', fontSize: size * u, fontWeight: bold ? ('700' as const) : ('400' as const) });
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: VIOLET },
    form: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 32 * u, padding: 48 * u },
    heading: { ...type(72, true), textAlign: 'center' },
    note: { ...type(36), textAlign: 'center', maxWidth: 1400 * u },
    input: {
      ...type(64, true),
      color: DARK_VIOLET,
      backgroundColor: WHITE,
      borderRadius: 16 * u,
      paddingHorizontal: 32 * u,
      paddingVertical: 16 * u,
      minWidth: 560 * u,
      textAlign: 'center',
      letterSpacing: 8 * u,
    },
    problem: { ...type(32), color: ORANGE },
    button: { backgroundColor: GREEN, borderRadius: 64 * u, paddingHorizontal: 64 * u, paddingVertical: 20 * u },
    buttonText: type(40, true),
    notice: { backgroundColor: ORANGE, paddingVertical: 16 * u, alignItems: 'center' },
    noticeText: type(48, true),
    noticeNote: type(28),
    board: { flex: 1, flexDirection: wide ? 'row' : 'column', padding: 48 * u, gap: 48 * u },
    standings: { flex: wide ? 4 : undefined, gap: 16 * u },
    row: { flexDirection: 'row', alignItems: 'center', gap: 24 * u, padding: 16 * u, borderRadius: 24 * u, backgroundColor: DARK_VIOLET },
    rowPlaying: { borderWidth: 4 * u, borderColor: GREEN },
    place: { ...type(40, true), width: 56 * u, textAlign: 'center', color: GRAY },
    avatar: { width: 96 * u, height: 96 * u, borderRadius: 48 * u },
    name: { ...type(48, true), flex: 1 },
    total: { ...type(64, true), minWidth: 120 * u, textAlign: 'right' },
    main: { flex: wide ? 6 : 1, alignItems: 'center', justifyContent: 'center', gap: 24 * u },
    label: { ...type(40), color: GRAY, textAlign: 'center' },
    playingRow: { flexDirection: 'row', alignItems: 'center', gap: 24 * u },
    midAvatar: { width: 120 * u, height: 120 * u, borderRadius: 60 * u },
    bigAvatar: { width: 240 * u, height: 240 * u, borderRadius: 120 * u },
    playing: { ...type(80, true), textAlign: 'center' },
    shrinks: { flexShrink: 1 },
    countdown: { ...type(240, true), fontVariant: ['tabular-nums'], lineHeight: 260 * u },
    dim: { color: GRAY },
    phase: { ...type(96, true), color: ORANGE, textAlign: 'center' },
    points: { ...type(48), textAlign: 'center' },
    reviewed: { alignItems: 'center', gap: 12 * u, maxWidth: 1100 * u },
    words: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 * u },
    word: { ...type(32, true), paddingHorizontal: 16 * u, paddingVertical: 6 * u, borderRadius: 12 * u, overflow: 'hidden' },
    guessed: { backgroundColor: GREEN },
    skipped: { backgroundColor: DARK_VIOLET, color: GRAY },
  });
}
