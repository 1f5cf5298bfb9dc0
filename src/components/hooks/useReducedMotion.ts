// Whether the system asks for reduced motion, as reanimated reads it on phones.
export { useReducedMotion } from 'react-native-reanimated';
