// The short signal when a round's countdown runs out, in browsers: the page's own audio
// element plays the sound (browsers have no vibration worth the name).
import { Asset } from 'expo-asset';
import { useCallback, useEffect, useRef } from 'react';

import { log } from '@/lib/log';
import type { WebFork } from '@/types/webFork';

const TIME_UP_SOUND = require('@assets/sounds/time-up.wav');

/** A function that gives the signal; a sound that cannot play is only logged. */
export function useTimeUpSignal(): () => void {
  const audio = useRef<HTMLAudioElement | null>(null);
  useEffect(() => {
    // Loaded with the round screen, so that the signal sounds on time.
    const element = typeof Audio === 'function' ? new Audio(Asset.fromModule(TIME_UP_SOUND).uri) : null;
    if (element) element.preload = 'auto';
    audio.current = element;
    return () => {
      element?.pause();
      audio.current = null;
    };
  }, []);
  return useCallback(() => {
    const element = audio.current;
    if (!element) return;
    try {
      // From the start each time: the element stays at the end after a round's signal.
      element.currentTime = 0;
      element.play()?.catch((error: unknown) => log.warn('the time-up sound failed', error));
    } catch (error) {
      // No sound (no audio output): the round goes on without it.
      log.warn('the time-up sound failed', error);
    }
  }, []);
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./useTimeUpSignal.web'), typeof import('./useTimeUpSignal')>;
