// Takes the steps of the turn's flow: actions to the store, reports to the word service, the
// card throw to the screen that holds the cards, routes to the navigation.
import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';

import { useGoTo } from '@/navigation/goTo';
import { batch, toNumber, useAppDispatch, type AppAction, type RootState, type WordStatus } from '@/state';
import { reportRating, useWordClient, wordAt } from '@/words';
import { deferredMutations } from '@/words/deferredMutations';
import { isReportable, selectDeck } from '@/state/roundDeck';
import type { FlowStep, TurnState } from './flow';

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
        if ('rating' in step) {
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
