// The screens after the first one in browsers (the set-up, the round, the review, the victory
// and the side menu's information screens): each a chunk of its own, so that the first page
// loads only what the home screen needs. The settings that "Нова гра" opens come with the
// app's body, so that the home answers its press at once. Once the page is idle after its
// first screen, the chunks are fetched in the background, so a press seldom waits for one.
import { lazy, Suspense, useState, type ComponentType } from 'react';

export { default as GameSettingScreen } from '@/screens/setup/gameSetting/GameSettingScreen';

type Load<P> = () => Promise<{ default: ComponentType<P> }>;

const loads: (() => Promise<unknown>)[] = [];

function onDemand<P extends object>(load: Load<P>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  // Fetched once; a fetch that failed is tried again by the next call.
  const fetch = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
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
  return function OnDemandScreen(props: P) {
    // Decided when the screen is first drawn, so that its tree keeps one shape.
    const [Screen] = useState(() => loaded);
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const AboutScreen = onDemand(() => import('@/screens/menu/about/AboutScreen'));
export const DonationScreen = onDemand(() => import('@/screens/menu/donation/DonationScreen'));
export const RulesScreen = onDemand(() => import('@/screens/menu/rules/RulesScreen'));
export const DashboardScreen = onDemand(() => import('@/screens/round/dashboard/DashboardScreen'));
export const GameScreen = onDemand(() => import('@/screens/round/game/GameScreen'));
export const ResultScreen = onDemand(() => import('@/screens/round/result/ResultScreen'));
export const SuccessScreen = onDemand(() => import('@/screens/round/success/SuccessScreen'));
export const AddPlayerScreen = onDemand(() => import('@/screens/setup/addPlayer/AddPlayerScreen'));
export const OwnWordsScreen = onDemand(() => import('@/screens/setup/ownWords/OwnWordsScreen'));
export const DeckShareScreen = onDemand(() => import('@/screens/setup/deckShare/DeckShareScreen'));
export const DeckOfferScreen = onDemand(() => import('@/screens/setup/deckOffer/DeckOfferScreen'));
export const PlayersScreen = onDemand(() => import('@/screens/setup/players/PlayersScreen'));
export const SettingScreen = onDemand(() => import('@/screens/setup/setting/SettingScreen'));

/** Fetches every screen's chunk; a chunk that fails now is fetched again when it is opened. */
function prefetch() {
  loads.forEach((load) => load().catch(() => undefined));
}

if (typeof window !== 'undefined') {
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 1000);
  if (document.readyState === 'complete') idle(prefetch);
  else window.addEventListener('load', () => idle(prefetch), { once: true });
}
