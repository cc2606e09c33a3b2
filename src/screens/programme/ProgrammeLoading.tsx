/*
 * Centres a large spinner above a short waiting text.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { GREEN } from '../../shell/theme';
import { ONE_MOMENT } from '../../texts';

/** The programme screens' short loading view: spinner and "Só um instante...". */
export function ProgrammeLoading({ style, testID = 'programme-loading' }: { style?: ViewStyle; testID?: string }) {
  // The caller's style comes last and wins: the tabs pass `flex: 1` to fill the screen, while
  // without it the box is as tall as its content plus padding.
  return (
    <View style={[styles.box, style]} testID={testID}>
      <ActivityIndicator size="large" color={GREEN} accessibilityLabel="Carregando" accessibilityRole="progressbar" />
      <Text style={styles.text}>{ONE_MOMENT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 11, marginTop: 8, color: '#47525E' },
});
