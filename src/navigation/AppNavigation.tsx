import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type DocumentTitleOptions,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { useColorScheme } from 'react-native';

import UpdateNotice from '@/components/notices/UpdateNotice';
import TableFeed from '@/table/TableFeed';
import { VIOLET } from '@/theme';
import { useDeckLinks } from '@/app/useDeckLinks';
import { useWordFetch } from '@/state/useWordFetch';
import {
  AddPlayerScreen,
  DashboardScreen,
  DeckOfferScreen,
  DeckShareScreen,
  GameScreen,
  GameSettingScreen,
  OwnWordsScreen,
  PlayersScreen,
  ResultScreen,
  SettingScreen,
  SuccessScreen,
  TableShareScreen,
} from './laterScreens';
import MenuNavigation from './MenuNavigation';
import type { RootStackParamList } from './routes';
import { pageTitle } from './titles';
import { useBrowserHistory } from './useBrowserHistory';
import ScreenBoundary from './ScreenBoundary';

const Stack = createStackNavigator<RootStackParamList>();

// Both schemes paint the same violet behind every screen.
const darkTheme: Theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: VIOLET } };
const lightTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: VIOLET } };

// On the web the stack lets a screen grow past the window and leaves scrolling to the page
// (whose template forbids it): each card is held to the window instead, so a screen's own
// body scrolls and its footer stays on screen.
// Every screen draws its own header, inside its frame.
const slide: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerShown: false,
  cardStyle: { flex: 1 },
};
const noSwipeBack: StackNavigationOptions = { gestureEnabled: false };
// The deck screens rise from below, as sheets over the screen they were opened from.
const sheet: StackNavigationOptions = { ...TransitionPresets.ModalSlideFromBottomIOS, headerShown: false, cardStyle: { flex: 1 } };
// An empty violet bar without shadow or border, kept hidden.
const plainHidden: StackNavigationOptions = {
  headerShown: false,
  title: '',
  headerStyle: { backgroundColor: VIOLET, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
};

// The browser tab names the screen in Ukrainian (phones show no title).
const documentTitle: DocumentTitleOptions = { formatter: (_options, route) => pageTitle(route) };

export default function AppNavigation() {
  const scheme = useColorScheme();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useWordFetch();
  useDeckLinks();
  useBrowserHistory(navigation);

  return (
    <NavigationContainer
      ref={navigation}
      theme={scheme === 'dark' ? darkTheme : lightTheme}
      documentTitle={documentTitle}
    >
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={slide}
        screenLayout={(props) => <ScreenBoundary {...props} />}
      >
        <Stack.Screen name="Home" component={MenuNavigation} />
        <Stack.Screen name="GameSetting" component={GameSettingScreen} />
        <Stack.Screen name="AddPlayer" component={AddPlayerScreen} />
        <Stack.Screen name="OwnWords" component={OwnWordsScreen} />
        <Stack.Screen name="DeckShare" component={DeckShareScreen} options={sheet} />
        <Stack.Screen name="DeckOffer" component={DeckOfferScreen} options={sheet} />
        <Stack.Screen name="Players" component={PlayersScreen} />
        <Stack.Screen name="Dashboard" component={DashboardScreen} options={noSwipeBack} />
        <Stack.Screen name="Game" component={GameScreen} options={noSwipeBack} />
        <Stack.Screen name="Result" component={ResultScreen} options={noSwipeBack} />
        <Stack.Screen name="Setting" component={SettingScreen} options={plainHidden} />
        <Stack.Screen
          name="Success"
          component={SuccessScreen}
          options={{ ...plainHidden, ...noSwipeBack }}
        />
        <Stack.Screen name="TableShare" component={TableShareScreen} />
      </Stack.Navigator>
      <UpdateNotice />
      <TableFeed />
    </NavigationContainer>
  );
}
