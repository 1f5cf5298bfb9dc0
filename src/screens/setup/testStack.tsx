// Test harness for the setup and round screens: the real screens in a small root stack,
// over a store with the real reducers, with stand-ins for the routes they only lead to.

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { legacy_createStore } from 'redux';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../../navigation/routes';
import DashboardScreen from '../round/dashboard/DashboardScreen';
import SuccessScreen from '../round/success/SuccessScreen';
import { initialGameState, initialSettingState, type RootState } from '../../state';
import { rootReducer } from '../../state/store';
import AddPlayerScreen from './addPlayer/AddPlayerScreen';
import GameSettingScreen from './gameSetting/GameSettingScreen';
import PlayersScreen from './players/PlayersScreen';
import SettingScreen from './setting/SettingScreen';


const Stack = createStackNavigator<RootStackParamList>();

// A stand-in screen that only says which route it is and with what parameters.
function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="stub">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

type Route = keyof RootStackParamList;
type StackEntry = { name: Route; params?: object };

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the stack holding `entries` (bottom first) over a store starting from `state`. Returns the
 * store and `routes()`, the route names on the stack, bottom first.
 */
export function renderStack(
  entries: StackEntry[],
  state: { game?: Partial<RootState['game']>; setting?: Partial<RootState['setting']> } = {},
) {
  const store = legacy_createStore(rootReducer, {
    setting: { ...initialSettingState, ...state.setting },
    game: { ...initialGameState, ...state.game },
  });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    index: entries.length - 1,
    routes: entries.map(({ name, params }) => ({ name, params })),
  };
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation} initialState={initialState as never}>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="Home" component={Stub} />
            <Stack.Screen name="GameSetting" component={GameSettingScreen} />
            <Stack.Screen name="AddPlayer" component={AddPlayerScreen} />
            <Stack.Screen name="Players" component={PlayersScreen} />
            <Stack.Screen name="Dashboard" component={DashboardScreen} />
            <Stack.Screen name="Game" component={Stub} />
            <Stack.Screen name="Result" component={Stub} />
            <Stack.Screen name="Setting" component={SettingScreen} options={{ headerShown: false }} />
            <Stack.Screen name="Success" component={SuccessScreen} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  const stack = () => navigation.getRootState()?.routes ?? [];
  const routes = () => stack().map((route) => route.name);
  const top = () => stack()[stack().length - 1];
  return { store, navigation, routes, top, stub: () => screen.getByTestId('stub').props.children };
}
