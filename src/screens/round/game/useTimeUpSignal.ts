// The short signal when a round's countdown runs out: a buzz on phones and a short sound.
import { useAudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';
import { useCallback } from 'react';
import { Platform } from 'react-native';
import { log } from '@/lib/log';

const TIME_UP_SOUND = require('@assets/sounds/time-up.wav');
const WEB_PRELOAD = { downloadFirst: Platform.OS === 'web' };

/** A function that gives the signal; a failure of the sound or the vibration is only logged. */
export function useTimeUpSignal(): () => void {
  // Browsers fetch a sound only when it is first played, so a poor connection would leave the
  // first time-up silent: there it is downloaded as soon as the round screen opens. Phones
  // read it from the app itself.
  const player = useAudioPlayer(TIME_UP_SOUND, WEB_PRELOAD);
  return useCallback(() => {
    if (Platform.OS !== 'web') {
      Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch((error: unknown) =>
        log.warn('the time-up buzz failed', error),
      );
    }
    try {
      // From the start each time: the player stays at the end after a round's signal.
      Promise.resolve(player.seekTo(0)).catch((error: unknown) => log.warn('rewinding the time-up sound failed', error));
      player.play();
    } catch (error) {
      // No sound (no audio output, a released player): the round goes on without it.
      log.warn('the time-up sound failed', error);
    }
  }, [player]);
}
