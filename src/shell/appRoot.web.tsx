import React, { Component, lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LoadingView } from '../components/LoadingView';
import { AppShell } from './AppShell';
import { isConsolePath } from './consolePath';
import { removePageSplash } from './pageSplash';
import { ONE_MOMENT } from '../texts';

// Its own chunk: participants, who never open the address, never download it.
const ModerationConsole = lazy(() => import('../screens/moderation/ModerationConsole'));

export const CONSOLE_LOAD_FAILED_TEXT =
  'Não foi possível carregar o console. Verifique sua conexão e recarregue a página.';

/** A chunk that cannot be fetched (offline before it was ever loaded) shows a line, not a blank page. */
class ChunkFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box}>
        <Text style={styles.text} role="alert">
          {CONSOLE_LOAD_FAILED_TEXT}
        </Text>
      </View>
    );
  }
}

function ConsolePage() {
  // The console has no splash screen to take over from the page's.
  useEffect(removePageSplash, []);
  return (
    <ChunkFailure>
      <Suspense fallback={<LoadingView lines={[ONE_MOMENT]} testID="console-loading" />}>
        <ModerationConsole />
      </Suspense>
    </ChunkFailure>
  );
}

/**
 * The root component of this page: the console at its address, the app everywhere else. The
 * choice is made before the app's navigation mounts, so the console takes no part in the app's
 * stacks, its browser history or its layout, and the app's screens know nothing of it.
 */
export function appRoot(): ComponentType {
  return typeof window !== 'undefined' && isConsolePath(window.location.pathname) ? ConsolePage : AppShell;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: '#b00020', textAlign: 'center' },
});
