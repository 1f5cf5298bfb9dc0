import type { Metrics } from 'react-native-safe-area-context';

import type { WebFork } from '@/types/webFork';

/**
 * The page's safe area as its CSS reports it now, so the first screen is drawn in the first
 * pass (the provider otherwise draws nothing until its own measurement, a pass later). The
 * provider still watches the insets and corrects them should the browser settle on others.
 */
export function windowMetrics(): Metrics {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./windowMetrics.web'), typeof import('./windowMetrics')>;
