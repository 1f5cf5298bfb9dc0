/*
 * Mounts a two-screen stack over a store built from the app's root reducer and counts the lower
 * screen's draws, to check that `useFocusedSelector` ignores store changes while the screen is
 * covered and shows the latest value once it is back on top.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { legacy_createStore } from 'redux';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setTime } from '@/state';
import { rootReducer } from '@/state/makeStore';
import { useFocusedSelector } from './useFocusedSelector';

type Routes = { Board: undefined; Top: undefined };
const Stack = createStackNavigator<Routes>();

// Counts the board's drawings.
const drawn = jest.fn();
/**
 * `drawn` is called in the render body, so its call count is the number of times React has
 * rendered the board.
 */
function Board() {
  const time = useFocusedSelector((state) => state.game.time);
  drawn();
  return <Text testID="board">{`time ${time}`}</Text>;
}
const Top = () => <Text>top</Text>;

test('a covered screen is not redrawn by changes, and reads them when shown again', () => {
  const store = legacy_createStore(rootReducer);
  const navigation = createNavigationContainerRef<Routes>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Board" component={Board} />
          <Stack.Screen name="Top" component={Top} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => store.dispatch(setTime({ time: 5 })));
  expect(screen.getByTestId('board')).toHaveTextContent('time 5');

  act(() => navigation.navigate('Top'));
  // Read after the navigation has settled, because losing focus redraws the board by itself; only
  // draws caused by the two dispatches below may raise the count.
  const drawsWhenCovered = drawn.mock.calls.length;
  act(() => {
    store.dispatch(setTime({ time: 4 }));
    store.dispatch(setTime({ time: 3 }));
  });
  expect(drawn).toHaveBeenCalledTimes(drawsWhenCovered);

  act(() => navigation.goBack());
  // The board last drew 5 and was covered through 4 and 3, so it must jump straight to 3. Hidden
  // elements are included so that the check rests on the text alone, whatever the stack still
  // marks as hidden.
  expect(screen.getByTestId('board', { includeHiddenElements: true })).toHaveTextContent('time 3');
});
