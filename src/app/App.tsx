import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { startTransition, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '../components';
import { settings } from '../config';
import {
  documentTitle,
  linking,
  loadLaterScreens,
  openAddress,
  openRouteFromUrl,
  preloadScreenOfAddress,
  retitleDocument,
  RootNavigator,
  type RootStackParamList,
  startAddressOpened,
  takeStartAddress,
} from '../navigation';
import { AlertHost, idle, isLineSlow, loadFonts, nextTask, whenIdle } from '../platform';
import { Permissions } from './Permissions';
import { queryClient } from './queryClient';
import { store } from './store';

loadFonts();

const opensRouteFromUrl = settings.openRouteFromUrl && Platform.OS === 'web';

export function App() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const [start] = useState(takeStartAddress);

  const askedForPosition = useRef(false);

  const onReady = () => {
    // Asked once the start screen is drawn, never over an empty screen: with a link, the
    // container first waits for the start address. The answer is not needed here.
    if (!askedForPosition.current) {
      askedForPosition.current = true;
      void Permissions.requestLocationPermissions();
    }
    // After the container's own effects: the start screen's history entry is written first,
    // and this navigation then adds its own above it. In a task of its own, not in the one that
    // committed the start screen: the navigator's state is an external store, so the opened
    // screen is drawn at once whatever the transition says, and the two together would hold
    // the page for as long as both take.
    const open = () =>
      startTransition(() => {
        if (start.pending) openAddress(navigation, start.pending);
        // In the same transition: the start screen beneath stays undrawn unless it is still shown.
        startAddressOpened();
        if (opensRouteFromUrl) openRouteFromUrl(navigation, start.search);
      });
    nextTask(() => {
      if (start.pending) void preloadScreenOfAddress(start.pending).then(open);
      else open();
    });
  };

  useEffect(() => {
    // Opened once when idle, so that the coupons screen's first card need not wait for it. Its
    // code comes with the later screens, fetched when idle too, not before the start screen.
    whenIdle(() => {
      void loadLaterScreens().then(async (screens) => {
        // The coupons' code in an idle moment of its own, apart from the screen being opened.
        await idle();
        // On a slow or data-saving line the database's files (some 300 KiB on the web) wait
        // for the coupons screen itself: the guest may never open it.
        if (!isLineSlow()) screens.coupons().prepareCouponDatabaseWhenIdle();
      });
    });
  }, []);

  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.root}>
        {/* Last resort: what fails outside every screen shows a message, never a blank page. */}
        <ErrorBoundary>
          <NavigationContainer
            ref={navigation}
            linking={linking}
            documentTitle={documentTitle}
            onReady={onReady}
            onStateChange={() => retitleDocument(navigation)}
          >
            <QueryClientProvider client={queryClient}>
              <RootNavigator />
              <AlertHost />
            </QueryClientProvider>
          </NavigationContainer>
        </ErrorBoundary>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
