// The screens off the first path in browsers (the side menu's information screens and the
// victory with its celebration): each a chunk of its own, fetched when it is first opened, so
// that the first page loads only what the home screen needs.
import { lazy, Suspense, type ComponentType } from 'react';

function onDemand<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Screen = lazy(load);
  // Until the chunk is in, the navigator's violet scene shows.
  return function OnDemandScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const AboutScreen = onDemand(() => import('../screens/menu/about/AboutScreen'));
export const DonationScreen = onDemand(() => import('../screens/menu/donation/DonationScreen'));
export const RulesScreen = onDemand(() => import('../screens/menu/rules/RulesScreen'));
export const SuccessScreen = onDemand(() => import('../screens/round/success/SuccessScreen'));
