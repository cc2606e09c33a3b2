/*
 * Builds the tree that surrounds the navigator and connects navigation state to the browser's
 * history. On the web, one listener is attached for the life of the shell, and the container
 * passes it the first state and then each later one. On phones there is no listener and the same
 * callbacks do nothing.
 */
import React, { useMemo } from 'react';
import { Platform } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureRoot } from './GestureRoot';
import { settings } from '../services/settings';
import { AppFrame } from './AppFrame';
import { navigationRef, type RootStateLike } from './navigation';
import { formatPageTitle } from './pageTitle';
import { PushRegistrar } from './push/PushRegistrar';
import { pushAdapter } from './push/pushAdapter';
import { RootNavigator } from './RootNavigator';
import { theme } from './theme';
import { attachWebHistory } from './webHistory';

/** Frame, theme, safe-area insets, push registration and the navigation container, outside in. */
export function AppShell() {
  // The empty dependency list keeps one listener across renders, so attachWebHistory is not run
  // again when the shell re-renders.
  const onStateChange = useMemo<((state: RootStateLike | undefined) => void) | undefined>(
    () => (Platform.OS === 'web' && typeof window !== 'undefined' ? attachWebHistory() : undefined),
    [],
  );
  // onStateChange reports only changes after the first state, so onReady hands over that one
  // itself; without it the listener would learn nothing until the first move.
  return (
    <AppFrame>
      <GestureRoot style={{ flex: 1 }}>
        <PaperProvider theme={theme}>
          <SafeAreaProvider>
            <PushRegistrar adapter={pushAdapter} appId={settings.pushAppId}>
              <NavigationContainer
                ref={navigationRef}
                onReady={() => onStateChange?.(navigationRef.getRootState() as RootStateLike)}
                onStateChange={(state) => onStateChange?.(state as RootStateLike | undefined)}
                documentTitle={{ formatter: formatPageTitle }}
              >
                <RootNavigator />
              </NavigationContainer>
            </PushRegistrar>
          </SafeAreaProvider>
        </PaperProvider>
      </GestureRoot>
    </AppFrame>
  );
}
