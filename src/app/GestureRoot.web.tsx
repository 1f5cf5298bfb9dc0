// Browsers need no gesture root: their swipes go through React Native's own responders.
import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

import type { WebFork } from '@/types/webFork';


const GestureRoot: ComponentType<ViewProps> = View;
export default GestureRoot;

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./GestureRoot.web'), typeof import('./GestureRoot')>;
