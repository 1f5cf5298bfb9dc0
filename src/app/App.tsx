import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import AlertHost from '@/components/AlertHost';
import ErrorBoundary from '@/components/ErrorBoundary';
import { FlashHost } from '@/components/flash';
import AppNavigation from '@/navigation/AppNavigation';
import { makeStore } from '@/state';
import { VIOLET } from '@/theme';
import { client, WordClientContext } from '@/words';
import Column from './Column';
import { useInterFonts } from './fonts';
import GestureRoot from './GestureRoot';
import { log } from './log';
import StorageNotices from './StorageNotices';

// Made once when the code loads: the store starts restoring the saved game at once.
const { store, persistor, storage } = makeStore();

SplashScreen.preventAutoHideAsync().catch((error: unknown) => log.warn('keeping the splash screen failed', error));

// The frame shown once the saved state is back: nothing at all is drawn before that.
function Frame() {
  const fontsReady = useInterFonts();
  if (!fontsReady) return null;
  return (
    <Column>
      <StatusBar style="light" />
      <WordClientContext value={client}>
        <AppNavigation />
      </WordClientContext>
      {/* Below the screens, so that a notice covers none of their controls. */}
      <StorageNotices storage={storage} />
      <AlertHost />
      <FlashHost />
    </Column>
  );
}

export default function App() {
  useEffect(() => {
    // The splash goes at once; the screen stays empty violet until the restore ends.
    SplashScreen.hideAsync().catch((error: unknown) => log.warn('hiding the splash screen failed', error));
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <ErrorBoundary name="the app">
        <Provider store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <Frame />
          </PersistGate>
        </Provider>
      </ErrorBoundary>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: VIOLET },
});
