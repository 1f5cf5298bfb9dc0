import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import ErrorBoundary from '@/components/layout/ErrorBoundary';
import StartHome from '@/screens/menu/home/StartHome';
import { VIOLET } from '@/theme';
import Column from './Column';
import { useInterFonts } from './fonts';
import GestureRoot from './GestureRoot';
import { log } from '@/lib/log';
import { persistor, store } from './appStore';
import { useBody } from './useBody';
import { windowMetrics } from './windowMetrics';

SplashScreen.preventAutoHideAsync().catch((error: unknown) => log.warn('keeping the splash screen failed', error));

// The frame shown once the saved state is back: nothing at all is drawn before that. Until
// the body is in (browsers fetch it beside the first page), the home screen is drawn alone.
function Frame() {
  const fontsReady = useInterFonts();
  const Body = useBody();
  const [metrics] = useState(windowMetrics);
  if (!fontsReady) return null;
  return (
    <Column>
      <StatusBar style="light" />
      {/* The body's component is made once, when its chunk is in, never while drawing. */}
      {/* eslint-disable-next-line react-hooks/static-components */}
      <SafeAreaProvider initialMetrics={metrics}>{Body ? <Body /> : <StartHome />}</SafeAreaProvider>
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
