// Takes the steps of the turn's flow: actions to the store, the round's deal, reports to the
// word service, the card throw to the screen that holds the cards, routes to the navigation.
// The turn board's and the round's own hooks hold what their presses decide beyond the steps:
// the deal made ready ahead, the guards against a double tap, the busy flag, the time over.
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { log } from '@/lib/log';
import { useGoTo } from '@/navigation/goTo';
import { useFocusedSelector } from '@/navigation/useFocusedSelector';
import {
  batch,
  pause,
  toNumber,
  useAppDispatch,
  useAppSelector,
  type AppAction,
  type RootState,
  type WordStatus,
} from '@/state';
import { dealRound, isReportable, prepareDeal, selectDeck } from '@/state/roundDeck';
import { reportRating, useWordClient, wordAt } from '@/words';
import { deferredMutations } from '@/words/deferredMutations';
import { loadPack } from '@/words/pack';
import { useStableHandler } from './useStableHandler';
import { countdownStart, leaveRound, leavesScreen, outcome, pausedHome, roundStart, type FlowStep, type TurnState } from './flow';
import { createOutcomeGate } from './outcomeGate';
import { markMoved, pressHeld } from './pressHold';

/** The turn's state as it stands in `state`. */
function turnState(state: RootState): TurnState {
  const { game, setting } = state;
  return {
    word: wordAt(selectDeck(state), toNumber(game.leftWord))?.name,
    players: game.players,
    current: toNumber(game.current),
    score: game.score,
    wordToWin: toNumber(setting.wordToWin),
    minusAfterSkip: Boolean(setting.minusAfterSkip),
  };
}

/**
 * `run(steps)` takes a flow's steps in order; `throwCard` is handed the card throws. `turn()`
 * reads the turn's state from the store as it stands at the call, so that a press works from
 * the state as it was when it began rather than from the screen's last drawing.
 */
export function useRoundFlow() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const goTo = useGoTo();
  // Reports go through the client of the app's provider; screens that send none need none.
  const client = useWordClient();
  const reports = useMemo(() => (client ? deferredMutations(client) : null), [client]);

  const run = useCallback(
    (steps: readonly FlowStep[], throwCard?: (status: WordStatus) => void) => {
      // Actions that follow one another go to the store as one batch: one update and one
      // notice to the screens instead of one per action, in the same order.
      let pending: AppAction[] = [];
      const flush = () => {
        if (pending.length === 1) dispatch(pending[0]);
        else if (pending.length > 1) dispatch(batch(pending));
        pending = [];
      };
      for (const step of steps) {
        if ('type' in step) {
          pending.push(step);
          continue;
        }
        flush();
        if ('dealRound' in step) dealRound(store);
        else if ('rating' in step) {
          // Only words of the service's own list are reported; the players' own words stay here.
          const { name, type } = step.rating;
          if (reports && isReportable(store.getState(), name)) reportRating(reports, name, type);
        } else if ('throwCard' in step) throwCard?.(step.throwCard);
        else goTo(step.goTo.name, step.goTo.params);
      }
      flush();
    },
    [dispatch, goTo, reports, store],
  );
  const turn = useCallback(() => turnState(store.getState()), [store]);
  // The round's first outcome would otherwise be the first to index the word lists that a
  // report is checked against (thousands of names) and to load the report's code, and would
  // take longer than every card after it. Called once the round is on screen.
  const prepare = useCallback(() => {
    if (!reports) return;
    const state = store.getState();
    const { word } = turnState(state);
    if (word !== undefined) isReportable(state, word);
    // A report of no word sends nothing; it loads the report's module.
    reportRating(reports, '', 'success');
  }, [reports, store]);
  return { run, turn, prepare };
}

/**
 * Makes the next deal's pool and memory while the turn board is read, so that "Почати" only
 * orders them: afresh whenever what they are made of has changed, also when a round's end
 * returns to the board already open. Before a first list the deal is made from the bundled
 * words, loaded for it now.
 */
function useDealAhead(): void {
  const store = useStore<RootState>();
  const words = useFocusedSelector((state) => state.game.words);
  const leftWord = useFocusedSelector((state) => state.game.leftWord);
  const deal = useFocusedSelector((state) => state.deal);
  const wordSet = useFocusedSelector((state) => state.setting.wordSet);
  const difficulty = useFocusedSelector((state) => state.setting.difficulty);
  const themes = useFocusedSelector((state) => state.setting.themes);
  const forKids = useFocusedSelector((state) => state.setting.forKids);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => prepareDeal(store.getState()), 0);
    if (words.length === 0) {
      loadPack().then(
        () => live && prepareDeal(store.getState()),
        (error: unknown) => log.warn('loading the bundled words failed', error),
      );
    }
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [store, words, leftWord, deal, wordSet, difficulty, themes, forKids]);
}

/**
 * The turn board's presses: `start` deals and opens a fresh round (not when it comes as the
 * second tap of the press that led here), `home` pauses the game and goes home. The next deal
 * is made ready while the board is open.
 */
export function useBoardFlow() {
  const { run } = useRoundFlow();
  useDealAhead();
  const start = useCallback(() => {
    if (pressHeld()) return;
    run(roundStart(Math.random()));
  }, [run]);
  const home = useCallback(() => run(pausedHome()), [run]);
  return { start, home };
}

/**
 * The round's presses, for the round that `hardReset` names (a new one starts its countdown)
 * while the cards are `paused` or not; `throwCard` throws the card on top. A card is judged
 * only once it has been seen (`outcomeGate.ts`): the second tap of a double tap, or a press at
 * the cards the moment they show, is dropped. An outcome that ends the round holds the next
 * screen's way on for a moment (`pressHold.ts`). `busy` is set while a skip is taken. The
 * handlers keep their identity, so the controls given them are not redrawn.
 */
export function useGameFlow(hardReset: number | undefined, paused: boolean, throwCard: (status: WordStatus) => void) {
  const flow = useRoundFlow();
  const dispatch = useAppDispatch();
  const roundTime = useAppSelector((state) => toNumber(state.setting.roundTime));

  // Set by the countdown for the round it ran in, so a new `hardReset` clears it.
  const [finished, setFinished] = useState<{ round: number | undefined } | null>(null);
  const timeOver = finished !== null && finished.round === hardReset;
  const [busy, setBusy] = useState(false);
  const [gate] = useState(createOutcomeGate);
  // The cards come on screen with a new round and again when a pause ends.
  useLayoutEffect(() => {
    if (!paused) gate.shown();
  }, [gate, paused, hardReset]);

  // A present `hardReset` starts the round; `roundTime` as it then stands, its own changes start nothing.
  const startRound = useEffectEvent((reset: number | undefined) => flow.run(countdownStart(reset, roundTime)));
  useEffect(() => {
    startRound(hardReset);
  }, [hardReset]);

  // What the first outcome alone would do first, done after the cards are drawn.
  useEffect(() => {
    const timer = setTimeout(flow.prepare, 0);
    return () => clearTimeout(timer);
  }, [flow.prepare]);

  const onTimerFinished = useCallback(() => setFinished({ round: hardReset }), [hardReset]);

  const judge = (steps: FlowStep[]) => {
    if (leavesScreen(steps)) markMoved();
    flow.run(steps, throwCard);
  };

  const onGuessed = useStableHandler(() => {
    const steps = outcome('success', flow.turn(), timeOver);
    if (steps.length === 0 || !gate.pass()) return;
    judge(steps);
    setBusy(false);
  });

  const onSkipped = useStableHandler(() => {
    const steps = outcome('skip', flow.turn(), timeOver);
    if (steps.length === 0 || !gate.pass()) return;
    setBusy(true);
    judge(steps);
    setBusy(false);
  });

  const onHome = useStableHandler(() => {
    const { current, players } = flow.turn();
    flow.run(leaveRound(timeOver, current, players.length));
  });
  const onPause = useCallback(() => dispatch(pause(true)), [dispatch]);
  const onContinue = useCallback(() => dispatch(pause(false)), [dispatch]);

  return { busy, onTimerFinished, onGuessed, onSkipped, onHome, onPause, onContinue };
}
