// The screens after the first one in browsers (the set-up, the round, the review, the victory
// and the side menu's information screens): each a chunk of its own, so that the start loads
// only what the home screen needs. The settings that "Нова гра" opens come with the app's
// body, so that the home answers its press at once. The other chunks are fetched once the
// player leaves the home screen for any screen: nothing is fetched or started for screens
// nobody has asked for while the app starts, and a press further on seldom waits for one.
import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactElement } from 'react';

import GameSetting from '@/screens/setup/gameSetting/GameSettingScreen';
import type { WebFork } from '@/types/webFork';

/** A screen's arguments: its props, or none for a screen that takes none. */
type Args = [] | [object];
/** A screen as the phones' file exports it: a function of the screen's own arguments. */
type Screen<A extends Args> = (...args: A) => ReactElement;

const loads: (() => Promise<unknown>)[] = [];
let fetched = false;

/** Fetches every screen's chunk, once; a chunk that fails now is fetched again when it is opened. */
function prefetch() {
  if (fetched) return;
  fetched = true;
  loads.forEach((load) => load().catch(() => undefined));
}

/** A screen after home: once it is first drawn, the other screens' chunks are fetched. */
function leavesHome<A extends Args>(screen: Screen<A>): Screen<A> {
  const Drawn = screen as ComponentType<object>;
  return function LaterScreen(...[props]: A) {
    useEffect(prefetch, []);
    return <Drawn {...props} />;
  };
}

function onDemand<A extends Args>(load: () => Promise<{ default: Screen<A> }>): Screen<A> {
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<{ default: ComponentType<object> }> | null = null;
  // Fetched once; a fetch that failed is tried again by the next call.
  const fetch = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default as ComponentType<object>;
        return { default: loaded };
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  loads.push(fetch);
  const Lazy = lazy(fetch);
  // A screen whose chunk is in is drawn at once. One that must wait for its chunk suspends
  // (the navigator's violet scene shows), and React then holds back its reveal for a while
  // after the empty scene was shown: a screen drawn directly never waits for that.
  return leavesHome(function OnDemandScreen(...[props]: A) {
    // Decided when the screen is first drawn, so that its tree keeps one shape.
    const [Drawn] = useState(() => loaded);
    if (Drawn) return <Drawn {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  });
}

export const GameSettingScreen = leavesHome(GameSetting);

export const AboutScreen = onDemand(() => import('@/screens/menu/about/AboutScreen'));
export const DonationScreen = onDemand(() => import('@/screens/menu/donation/DonationScreen'));
export const RulesScreen = onDemand(() => import('@/screens/menu/rules/RulesScreen'));
export const DashboardScreen = onDemand(() => import('@/screens/round/dashboard/DashboardScreen'));
export const GameScreen = onDemand(() => import('@/screens/round/game/GameScreen'));
export const ResultScreen = onDemand(() => import('@/screens/round/result/ResultScreen'));
export const SuccessScreen = onDemand(() => import('@/screens/round/success/SuccessScreen'));
export const TableShareScreen = onDemand(() => import('@/screens/round/tableShare/TableShareScreen'));
export const AddPlayerScreen = onDemand(() => import('@/screens/setup/addPlayer/AddPlayerScreen'));
export const OwnWordsScreen = onDemand(() => import('@/screens/setup/ownWords/OwnWordsScreen'));
export const DeckShareScreen = onDemand(() => import('@/screens/setup/deckShare/DeckShareScreen'));
export const DeckOfferScreen = onDemand(() => import('@/screens/setup/deckOffer/DeckOfferScreen'));
export const PlayersScreen = onDemand(() => import('@/screens/setup/players/PlayersScreen'));
export const SettingScreen = onDemand(() => import('@/screens/setup/setting/SettingScreen'));

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./laterScreens.web'), typeof import('./laterScreens')>;
