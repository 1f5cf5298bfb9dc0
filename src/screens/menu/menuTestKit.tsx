// Test kit for the menu screens: the real menu frame inside a small root stack whose other
// routes are probes showing their name and parameters, over a real store.
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import MenuNavigation from '../../navigation/MenuNavigation';
import { makeStore, type AppAction } from '../../state';
import { createMemoryStorage } from '../../state/memoryStorage';

export const PROBED_ROUTES = ['GameSetting', 'Dashboard', 'Game', 'Result', 'Success'] as const;

function Probe({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`probe:${route.name}:${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createStackNavigator();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the menu frame over a restored store into which `actions` were dispatched. */
export async function renderMenu(actions: AppAction[] = []) {
  const { store, persistor } = makeStore(createMemoryStorage());
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  actions.forEach((action) => store.dispatch(action));
  const dispatched: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: AppAction) => {
    dispatched.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;

  const ref = createNavigationContainerRef();
  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={MenuNavigation} />
            {PROBED_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={Probe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => undefined);
  /** The menu frame's state: which of its screens shows and whether the side menu is open. */
  const frameState = () => ref.getRootState()?.routes[0]?.state as NavigationState | undefined;
  const menu = () => {
    const frame = frameState();
    // The drawer router records an open side menu as a history entry of type "drawer".
    const history = (frame?.history ?? []) as { type?: string; status?: string }[];
    const drawerOpen = history.some((entry) => entry.type === 'drawer' && entry.status === 'open');
    return { route: frame ? frame.routes[frame.index]?.name : 'Home', drawerOpen };
  };
  /** The root stack's route names, bottom to top. */
  const stack = () => (ref.getRootState()?.routes ?? []).map((route) => route.name);
  /** Shows one of the menu frame's screens, as the side menu's entries do. */
  const show = (screen: 'Rules' | 'About' | 'Donation') =>
    act(() => {
      ref.dispatch({ ...CommonActions.navigate(screen), target: frameState()?.key });
    });
  return { ...utils, store, dispatched, menu, stack, show };
}
