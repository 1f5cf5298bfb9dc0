import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';

import ErrorBoundary from '@/components/layout/ErrorBoundary';
import { goTo } from './goTo';

interface ScreenBoundaryProps {
  route: { name: string };
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  children: ReactNode;
}

/**
 * Every screen's frame (a navigator's `screenLayout`): a screen that fails to draw shows the
 * calm screen, whose "На головну" goes home; the home screens themselves are drawn anew.
 */
export default function ScreenBoundary({ route, navigation, children }: ScreenBoundaryProps) {
  const home = route.name === 'Home' ? undefined : () => goTo(navigation, 'Home');
  return (
    <ErrorBoundary name={`the screen ${route.name}`} onHome={home}>
      {children}
    </ErrorBoundary>
  );
}
