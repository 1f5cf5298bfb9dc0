// The one navigation harness for screen tests: a root stack like the app's, opened on the
// given routes, over a store with the real reducers and a word client that logs its reports.
// Routes named in `real` show their real screens; every other route shows a stub naming
// the route and its parameters. Every action and rating report lands in one timeline.
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import MenuNavigation from '@/navigation/MenuNavigation';
import type { MenuParamList, RootStackParamList } from '@/navigation/routes';
import DashboardScreen from '@/screens/round/dashboard/DashboardScreen';
import GameScreen from '@/screens/round/game/GameScreen';
import { markMoved } from '@/screens/round/pressHold';
import ResultScreen from '@/screens/round/result/ResultScreen';
import SuccessScreen from '@/screens/round/success/SuccessScreen';
import TableShareScreen from '@/screens/round/tableShare/TableShareScreen';
import TableFeed from '@/table/TableFeed';
import AddPlayerScreen from '@/screens/setup/addPlayer/AddPlayerScreen';
import DeckOfferScreen from '@/screens/setup/deckOffer/DeckOfferScreen';
import DeckShareScreen from '@/screens/setup/deckShare/DeckShareScreen';
import GameSettingScreen from '@/screens/setup/gameSetting/GameSettingScreen';
import OwnWordsScreen from '@/screens/setup/ownWords/OwnWordsScreen';
import PlayersScreen from '@/screens/setup/players/PlayersScreen';
import SettingScreen from '@/screens/setup/setting/SettingScreen';
import { WordClientContext, type WordClient } from '@/words';
import type { Step } from './fixtures';
import { makeTestStore, type TestState } from './testStore';

type Route = keyof RootStackParamList;
export type StackEntry = { name: Route; params?: object };

// The root stack's screens as the app has them; "Home" is the side-menu frame.
const SCREENS: Record<Route, ComponentType<never>> = {
  Home: MenuNavigation,
  GameSetting: GameSettingScreen,
  AddPlayer: AddPlayerScreen,
  OwnWords: OwnWordsScreen,
  DeckShare: DeckShareScreen,
  DeckOffer: DeckOfferScreen,
  Players: PlayersScreen,
  Dashboard: DashboardScreen,
  Game: GameScreen,
  Result: ResultScreen,
  Setting: SettingScreen,
  Success: SuccessScreen,
  TableShare: TableShareScreen,
};
const HEADERLESS: readonly Route[] = ['Home', 'Game', 'Result', 'Setting', 'Success'];

/** The screens of the setup journey, which lead into one another. */
export const SETUP: readonly Route[] = ['GameSetting', 'AddPlayer', 'OwnWords', 'Players', 'Dashboard', 'Setting', 'Success'];
/** The own words and the screens that share them and take decks in. */
export const OWN_WORDS: readonly Route[] = ['OwnWords', 'DeckShare', 'DeckOffer'];

/** A phone-sized window without notches. */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="stub">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/** A client whose every request is logged in `requests` and then fails, as with no network. */
function loggingClient(requests: Step[]): WordClient {
  const fail = (variables: unknown) => {
    const { name, type } = variables as { name: string; type: string };
    requests.push({ rating: { name, type } });
    return Promise.reject(new Error('offline'));
  };
  return { query: () => Promise.reject(new Error('offline')), mutate: ({ variables }) => fail(variables) };
}

const Stack = createStackNavigator<RootStackParamList>();

// A card pushed on the stack starts its opening two frames after it mounts, and frames are
// timers here: a test that ends on a push would see that update land after it, outside act.
// Each frame's work runs inside act, as a real frame's does before the screen is looked at.
function frameInAct(callback: FrameRequestCallback) {
  return setTimeout(() => act(() => callback(performance.now())), 0) as unknown as number;
}

/**
 * Renders the stack holding `entries` (bottom first) over a store started from `state`.
 * Returns the store, the timeline `log` of actions (and rating reports handed over, where
 * a test logs them), the `requests` the word client was sent, and readers of the navigation.
 * `client` replaces the word client that logs rating reports and fails every request.
 */
export function renderStack(
  entries: StackEntry[],
  { real = [], client: given, ...state }: TestState & { real?: readonly Route[]; client?: WordClient } = {},
) {
  // A fresh app: no press of an earlier test holds this one's buttons.
  markMoved(-Infinity);
  globalThis.requestAnimationFrame = frameInAct;
  const { store, log } = makeTestStore(state);
  const requests: Step[] = [];
  const client = given ?? loggingClient(requests);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = { index: entries.length - 1, routes: entries.map(({ name, params }) => ({ name, params })) };
  const view = render(
    <Provider store={store}>
      <WordClientContext value={client}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <NavigationContainer ref={navigation} initialState={initialState as never}>
            <Stack.Navigator screenOptions={{ animation: 'none' }}>
              {(Object.keys(SCREENS) as Route[]).map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={(real.includes(name) ? SCREENS[name] : Stub) as ComponentType<object>}
                  options={{ headerShown: !HEADERLESS.includes(name) }}
                />
              ))}
            </Stack.Navigator>
            <TableFeed />
          </NavigationContainer>
        </SafeAreaProvider>
      </WordClientContext>
    </Provider>,
  );
  const stack = () => navigation.getRootState()?.routes ?? [];
  /** The route names on the stack, bottom first. */
  const routes = () => stack().map((route) => route.name);
  /** The name and parameters of the route on top. */
  const top = () => {
    const route = stack()[stack().length - 1];
    return { name: route?.name, params: route?.params };
  };
  /** The side-menu frame's state: which of its screens shows and whether the menu is open. */
  const frame = () => stack()[0]?.state as NavigationState | undefined;
  const menu = () => {
    // The drawer router records an open side menu as a history entry of type "drawer".
    const history = (frame()?.history ?? []) as { type?: string; status?: string }[];
    const drawerOpen = history.some((entry) => entry.type === 'drawer' && entry.status === 'open');
    const shown = frame();
    return { route: shown ? shown.routes[shown.index]?.name : 'Home', drawerOpen };
  };
  /** Shows one of the menu frame's screens, as the side menu's entries do. */
  const show = (name: Exclude<keyof MenuParamList, 'Home'>) =>
    act(() => {
      navigation.dispatch({ ...CommonActions.navigate(name), target: frame()?.key });
    });
  return {
    ...view,
    store,
    log,
    requests,
    navigation,
    routes,
    top,
    menu,
    show,
    stub: () => screen.getByTestId('stub').props.children as string,
  };
}

/** The home route's side-menu frame, after its first effects have run. */
export async function renderMenu(state: TestState = {}) {
  const view = renderStack([{ name: 'Home' }], { ...state, real: ['Home'] });
  await act(async () => undefined);
  return view;
}
