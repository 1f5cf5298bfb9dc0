/*
 * Feeds the gate chosen times through a fake clock and compares each verdict.
 */
import { createOutcomeGate } from './outcomeGate';

// In the burst, 299 fails, being 149 ms after the pass at 150; 300 passes at exactly 150.
test.each<[string, number[], boolean[]]>([
  ['a double tap 80 ms apart judges one card', [1000, 1080], [true, false]],
  ['taps 150 ms apart judge two', [1000, 1150], [true, true]],
  ['a burst is measured from the last judged outcome', [0, 100, 149, 150, 299, 300], [true, false, false, true, false, true]],
  ['the first outcome of a round always counts', [0], [true]],
])('%s', (_, times, passed) => {
  let at = 0;
  const gate = createOutcomeGate(150, () => at);
  expect(
    times.map((time) => {
      at = time;
      return gate.pass();
    }),
  ).toEqual(passed);
});
