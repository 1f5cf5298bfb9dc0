// Test fixtures for the round screens: a store with a chosen state that logs every action
// and rating report in one timeline, and a root stack with the screens under test.
import { combineReducers, legacy_createStore } from 'redux';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../navigation/routes';
import {
  gameReducer,
  initialGameState,
  initialSettingState,
  settingReducer,
  type AppAction,
  type GameState,
  type RootState,
  type SettingState,
  type Word,
} from '../../../state';
import { WordClientContext, type WordClient } from '../../../words';

/** One step of the timeline: a dispatched action, or a rating report sent to the service. */
export type Step = AppAction | { rating: { name: string; type: string } };

export const words = (...names: string[]): Word[] => names.map((name, n) => ({ name, id: String(n) }));

/** A score record's text, as the game slice writes it. */
export const record = (total: number, list: [string, 'success' | 'skip'][] = []) =>
  JSON.stringify({ list: list.map(([word, status]) => ({ word, status })), total });

export const teams = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ name: `Команда ${n + 1}`, avatar: n + 1 }));

export function makeTestStore(game: Partial<GameState> = {}, setting: Partial<SettingState> = {}) {
  const reducer = combineReducers({ setting: settingReducer, game: gameReducer });
  const preloaded: RootState = {
    setting: { ...initialSettingState, ...setting },
    game: { ...initialGameState, ...game },
  };
  const store = legacy_createStore(reducer, preloaded);
  const log: Step[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: AppAction) => {
    log.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  return { store, log };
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

function Stub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID="stub">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

type Screens = Partial<Record<keyof RootStackParamList, ComponentType<never>>>;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a root stack opened at `initial` over a store with the given state. Routes not
 * in `screens` show a stub naming the route and its parameters.
 */
export function renderRound(
  screens: Screens,
  initial: keyof RootStackParamList,
  state: { game?: Partial<GameState>; setting?: Partial<SettingState>; params?: object } = {},
) {
  const { store, log } = makeTestStore(state.game, state.setting);
  const requests: Step[] = [];
  const client = loggingClient(requests);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const Stack = createStackNavigator<RootStackParamList>();
  const names: (keyof RootStackParamList)[] = ['Home', 'Dashboard', 'Game', 'Result', 'Success'];
  const ui: ReactElement = (
    <Provider store={store}>
      <WordClientContext value={client}>
        <SafeAreaProvider initialMetrics={metrics}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator
              initialRouteName={initial}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              {names.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={(screens[name] ?? Stub) as ComponentType<object>}
                  initialParams={name === initial ? (state.params as never) : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </WordClientContext>
    </Provider>
  );
  const view = render(ui);
  /** The name and parameters of the route on top. */
  const top = () => {
    const route = navigation.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  };
  return { ...view, store, log, requests, navigation, top };
}

/** The actions of the timeline, by type text, and the rating reports as "rating:<type>". */
export const kinds = (log: Step[]) =>
  log.map((step) => ('rating' in step ? `rating:${step.rating.type}` : step.type));
