import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { View } from 'react-native';

import { showAlert } from '@/components/notices/showAlert';
import { useHeadingFocus } from '@/components/hooks/useHeadingFocus';
import { useGoTo } from '@/navigation/goTo';
import type { MenuParamList } from '@/navigation/routes';
import { reset, toNumber, useAppDispatch, useAppSelector } from '@/state';
import { resume as resumeSteps } from '@/screens/round/flow';
import { useRoundFlow } from '@/screens/round/useRoundFlow';
import { deckInbox } from '@/words/deckInbox';
import { earlyFocus, takeEarlyPress, type HomeControl } from './earlyPress';
import HomeView from './HomeView';
import { texts } from '@/texts';

// The first screen after every start: the logo, and the way back into a game left earlier
// (decided from the stored state alone) or into a new one.
export default function HomeScreen() {
  const navigation = useNavigation<DrawerNavigationProp<MenuParamList, 'Home'>>();
  const goTo = useGoTo();
  const dispatch = useAppDispatch();
  const flow = useRoundFlow();
  // The heading takes the focus when home comes back after another screen; the home screen
  // drawn before the navigation (StartHome) has no navigation to follow, nor its code.
  const headingRef = useRef<View>(null);
  useHeadingFocus(headingRef);
  // Only what decides the buttons is watched, so a round running above this screen
  // (its countdown, every card) does not redraw it.
  const inProgress = useAppSelector((state) => state.game.score.length > 0);
  const timeUp = useAppSelector((state) => toNumber(state.game.time) === 0);
  const lastScreen = useAppSelector((state) => state.setting.lastScreen);
  const review = useAppSelector((state) => state.game.review);
  const winner = useAppSelector((state) => state.game.winner);

  // A deck a link asked for is offered here, once this screen is the one shown: a link that
  // came during a round waits until the player is back home.
  const focused = useIsFocused();
  const linkedDeck = useSyncExternalStore(deckInbox.subscribe, deckInbox.current, deckInbox.current);
  useEffect(() => {
    if (!focused || linkedDeck === null) return;
    const code = deckInbox.take();
    if (code !== null) goTo('DeckOffer', { code });
  }, [focused, linkedDeck, goTo]);

  const resume = () => flow.run(resumeSteps({ lastScreen, winner, review, timeUp }));

  const startNew = () => {
    dispatch(reset());
    goTo('GameSetting');
  };

  const newGame = () => {
    if (!inProgress) {
      startNew();
      return;
    }
    showAlert(texts.home.newGameAsk, texts.home.newGameLoss, [
      { text: texts.common.no, style: 'cancel' },
      { text: texts.common.yes, style: 'default', onPress: startNew },
    ]);
  };

  const press = (control: HomeControl) => {
    if (control === 'menu') navigation.openDrawer();
    else if (control === 'resume') resume();
    else newGame();
  };

  // The control that held the focus on the home screen drawn before the navigation came
  // takes it here (see HomeView); a press made there is carried out now ("Продовжити" only
  // while it is still offered).
  useEffect(() => {
    const early = takeEarlyPress();
    if (early && (early !== 'resume' || inProgress)) press(early);
    // Once, on the first drawing: later presses come straight here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <HomeView testID="home" inProgress={inProgress} onPress={press} initialFocus={earlyFocus} headingRef={headingRef} />;
}
