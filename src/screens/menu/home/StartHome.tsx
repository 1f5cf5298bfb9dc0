import { useLayoutEffect } from 'react';

import { useAppSelector } from '@/state';
import { keepEarlyFocus, keepEarlyPress, enterEarly } from './earlyPress';
import HomeView from './HomeView';

// The home screen as browsers draw it first, before the navigation's code is in: the same
// view from the same stored state, so nothing moves when the navigation takes over. A press
// meanwhile is kept and carried out by the home screen as soon as it is there, and the
// keyboard's focus goes on to the same control there.
export default function StartHome() {
  const inProgress = useAppSelector((state) => state.game.score.length > 0);
  // Its end runs as this drawing is taken down, before its controls leave the page (and
  // their focus with them), in the same step that puts the home screen in.
  useLayoutEffect(enterEarly, []);
  return <HomeView testID="start-home" inProgress={inProgress} onPress={keepEarlyPress} onFocusChange={keepEarlyFocus} />;
}
