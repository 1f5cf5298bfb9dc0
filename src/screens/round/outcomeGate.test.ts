import { createOutcomeGate } from './outcomeGate';

// Each event: ms since the cards first showed, and an outcome arriving (true) or the cards
// coming on screen again (false). The results are those of the outcomes, in order.
test.each<[string, [number, boolean][], boolean[]]>([
  ["the round's first card taken 180 ms after it shows is not judged; at 250 ms it is", [[180, true], [250, true]], [false, true]],
  ['a double tap 180 ms apart judges one card', [[1000, true], [1180, true]], [true, false]],
  ['the next card counts from the outcome that uncovered it, not from a dropped one', [[1000, true], [1200, true], [1250, true]], [true, false, true]],
  ['a burst: each judged card starts the time of the next', [[300, true], [500, true], [549, true], [550, true], [799, true], [800, true]], [true, false, false, true, false, true]],
  ['cards shown again after a pause count from then, not from the last outcome', [[1000, true], [4990, false], [5100, true], [5240, true]], [true, false, true]],
])('%s', (_, events, passed) => {
  let at = 0;
  const gate = createOutcomeGate(250, () => at);
  const results: boolean[] = [];
  for (const [time, outcome] of events) {
    at = time;
    if (outcome) results.push(gate.pass());
    else gate.shown();
  }
  expect(results).toEqual(passed);
});
