import { createDrawerNavigator } from '@react-navigation/drawer';

import MainDrawer from '@/screens/menu/drawer/MainDrawer';
import HomeScreen from '@/screens/menu/home/HomeScreen';
import { VIOLET } from '@/theme';
import type { MenuParamList } from './routes';
import { AboutScreen, DonationScreen, RulesScreen } from './laterScreens';
import ScreenBoundary from './ScreenBoundary';
import { texts } from '@/texts';

const Drawer = createDrawerNavigator<MenuParamList>();

// The side-menu frame: one of its four screens at a time, the menu drawn by MainDrawer.
export default function MenuNavigation() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      backBehavior="firstRoute"
      drawerContent={(props) => <MainDrawer {...props} />}
      screenLayout={(props) => <ScreenBoundary {...props} />}
      screenOptions={{
        // Every screen draws its own header, inside its frame.
        headerShown: false,
        // Whatever the menu holds stays within it.
        drawerStyle: { backgroundColor: VIOLET, overflow: 'hidden' },
        sceneStyle: { backgroundColor: VIOLET },
        // The dimmed screen beside the open menu closes it; screen readers name it so.
        overlayAccessibilityLabel: texts.menu.close,
      }}
    >
      <Drawer.Screen name="Home" component={HomeScreen} />
      <Drawer.Screen name="Rules" component={RulesScreen} />
      <Drawer.Screen name="About" component={AboutScreen} />
      <Drawer.Screen name="Donation" component={DonationScreen} />
    </Drawer.Navigator>
  );
}
