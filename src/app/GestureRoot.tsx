// The root of the phones' gestures: the card swipes and the side menu's drag.
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

const GestureRoot: ComponentType<ViewProps> = GestureHandlerRootView;
export default GestureRoot;
