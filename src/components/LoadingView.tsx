/*
 * Shows a centred spinner with up to two lines of text beneath it, and passes the same words to
 * the announcement hook, so a wait that is visible on screen is also spoken.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { liveRegion, useAnnouncement } from './announce';

export const LOADING_GREEN = '#00804c';

export interface LoadingViewProps {
  /** Optional first and second line under the indicator (a single line is enough). */
  lines?: readonly [string, string] | readonly [string];
  testID?: string;
}

/** Replaces a form while its one server call runs. */
export function LoadingView({ lines, testID = 'loading-view' }: LoadingViewProps) {
  // Joined into one sentence-like string: lines "Enviando" and "Aguarde" give "Carregando.
  // Enviando. Aguarde", and no lines give just "Carregando".
  useAnnouncement(['Carregando', ...(lines ?? [])].join('. '));
  return (
    <View style={styles.box} testID={testID} {...liveRegion}>
      <ActivityIndicator
        size="large"
        color={LOADING_GREEN}
        accessibilityLabel="Carregando"
        accessibilityRole="progressbar"
      />
      {lines ? (
        <>
          <Text style={[styles.text, styles.first]}>{lines[0]}</Text>
          {lines[1] !== undefined ? <Text style={[styles.text, styles.second]}>{lines[1]}</Text> : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` lets the box fill its parent, which is what centres the spinner in the space.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '600', letterSpacing: 1, color: '#333', textAlign: 'center' },
  first: { fontSize: 13, marginTop: 12 },
  second: { fontSize: 11, marginTop: 4 },
});
