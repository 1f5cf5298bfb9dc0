/*
 * Checks that the update notice shows when a new build is waiting, stays hidden during a round,
 * and that the page reloads only after the new build has taken control. The real `watchUpdates`
 * runs over a fake worker: its listeners land in `listeners`, and `fire` calls them by event type.
 * `beforeEach` builds a fresh watch, which the mocked `currentUpdates` hands out. The navigation
 * container is real as well, since the focused route decides whether the notice is drawn.
 */
import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { watchUpdates, type UpdateWatch } from '@/app/updateWatch';
import UpdateNotice from './UpdateNotice';
import { texts } from '@/texts';

// The page's service worker, played by a fake whose events the test fires.
let listeners: Record<string, (() => void)[]> = {};
const fire = (type: 'waiting' | 'controlling') => listeners[type]?.forEach((listener) => listener());
const messageSkipWaiting = jest.fn();
const reload = jest.fn();
let mockWatch: UpdateWatch;
// Jest hoists this call above the imports and rejects a factory that names an outer variable
// unless it starts with `mock`. The arrow reads `mockWatch` when called, so each test gets its own
// watch.
jest.mock('@/app/updates', () => ({ currentUpdates: () => mockWatch, startUpdates: () => undefined }));

beforeEach(() => {
  listeners = {};
  messageSkipWaiting.mockReset();
  reload.mockReset();
  // The first listener of a type creates its list and later ones join it; `void` drops the length
  // that `push` returns.
  const addEventListener = (type: string, listener: () => void) => void (listeners[type] ??= []).push(listener);
  mockWatch = watchUpdates({ addEventListener, messageSkipWaiting }, reload);
});

// A bare stack that draws its top screen, without the stack library's animations.
function BareStack(props: Parameters<typeof useNavigationBuilder>[1]) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  return <NavigationContent>{descriptors[state.routes[state.index].key].render()}</NavigationContent>;
}
type Routes = { Home: undefined; Game: undefined; Result: undefined };
const Stack = createNavigatorFactory(BareStack)();
const Home = () => <Text>home</Text>;
const Round = () => <Text>round</Text>;
const Review = () => <Text>review</Text>;

function renderApp() {
  const navigation = createNavigationContainerRef<Routes>();
  // The metrics are given up front because the provider holds back its children until it knows the
  // insets, and no native measurement arrives under Jest.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Game" component={Round} />
          <Stack.Screen name="Result" component={Review} />
        </Stack.Navigator>
        <UpdateNotice />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return navigation;
}

const notice = () => screen.queryByText(texts.notices.updateReady);

test('a waiting build is announced; "Оновити" activates it and the page reloads only once it has taken over', () => {
  renderApp();
  expect(notice()).toBeNull();
  act(() => fire('waiting'));
  expect(notice()).not.toBeNull();

  fireEvent.press(screen.getByRole('button', { name: texts.notices.update }));
  expect(messageSkipWaiting).toHaveBeenCalledTimes(1);
  // The press only asks the waiting worker to take over; reloading now could load the old build
  // again.
  expect(reload).not.toHaveBeenCalled();
  act(() => fire('controlling'));
  expect(reload).toHaveBeenCalledTimes(1);
});

test('the notice waits while a round is on screen and comes back when the round has ended', () => {
  const navigation = renderApp();
  act(() => navigation.navigate('Game'));
  act(() => fire('waiting'));
  expect(notice()).toBeNull();

  act(() => navigation.navigate('Result'));
  expect(notice()).not.toBeNull();
  // The next round hides it again, and nothing reloads meanwhile.
  act(() => navigation.navigate('Game'));
  expect(notice()).toBeNull();
  expect(reload).not.toHaveBeenCalled();
});
