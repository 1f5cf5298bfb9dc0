/*
 * Tests both ways out of a failed draw by throwing from a child on demand and reading what the
 * boundary shows and logs. The `broken` flag decides whether `Flaky` throws, and each test sets it
 * before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink } from '@/lib/log';
import ErrorBoundary from './ErrorBoundary';
import { texts } from '@/texts';

// Broken until a test mends it (React draws a failed tree once more before giving up).
let broken = false;
function Flaky() {
  if (broken) throw new Error('drawing failed');
  return <Text>Екран</Text>;
}

const logged = jest.fn();
beforeEach(() => {
  logged.mockClear();
  setLogSink(logged);
  // React reports every error a boundary catches on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setLogSink(null);
  jest.restoreAllMocks();
});

test('a render error shows the calm screen and is logged with its cause; "На головну" draws anew', () => {
  broken = true;
  render(
    <ErrorBoundary name="the app">
      <Flaky />
    </ErrorBoundary>,
  );
  expect(screen.getByRole('heading')).toHaveTextContent(texts.error.title);
  expect(screen.queryByText('Екран')).toBeNull();
  // One entry, although `Flaky` throws more than once: the boundary logs in `componentDidCatch`,
  // which follows the final failure and not each attempt.
  expect(logged).toHaveBeenCalledTimes(1);
  expect(logged).toHaveBeenCalledWith('error', expect.stringContaining('the app could not be drawn'), new Error('drawing failed'));

  // Mended before the press, because the boundary mounts its children again at once and a still
  // broken `Flaky` would bring the calm screen back.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: texts.error.toHome }));
  expect(screen.getByText('Екран')).toBeTruthy();
});

test('with a way home given, "На головну" takes it', () => {
  broken = true;
  const onHome = jest.fn();
  render(
    <ErrorBoundary name="the screen Game" onHome={onHome}>
      <Flaky />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: texts.error.toHome }));
  expect(onHome).toHaveBeenCalledTimes(1);
});
