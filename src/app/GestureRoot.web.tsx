// Browsers need no gesture root: their swipes go through React Native's own responders.
import { View } from 'react-native';

export default View;
