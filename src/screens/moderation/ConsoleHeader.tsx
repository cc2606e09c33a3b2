/*
 * Draws the green bar at the top of the console from a name, a width flag and a sign-out callback.
 * It keeps no state: a press on "Sair" goes straight to the parent, which does the signing out.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GREEN } from '../../shell/theme';
import { ConsoleButton } from './ConsoleButton';

/** The console's banner: its title, the moderator's name and "Sair". On a phone its parts wrap. */
export function ConsoleHeader({ name, narrow, onSignOut }: { name: string; narrow: boolean; onSignOut(): void }) {
  // The narrow styles come second in each array, so they win where both set a value: side padding
  // goes from 20 to 12 and the title from 20 to 18.
  return (
    <View style={[styles.header, narrow ? styles.headerNarrow : null]} role="banner">
      <Text style={[styles.headerTitle, narrow ? styles.headerTitleNarrow : null]} role="heading" aria-level={1}>
        Console dos moderadores
      </Text>
      <View style={styles.headerRight}>
        <Text style={styles.headerName}>{name}</Text>
        <ConsoleButton
          label="Sair"
          tone="quiet"
          onPress={onSignOut}
          textStyle={styles.headerButton}
          accessibilityLabel="Sair da conta"
        />
      </View>
    </View>
  );
}

/**
 * headerRight and headerName both need flexShrink, so that a long name gives way instead of
 * pushing the button out of the bar.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: GREEN,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  headerNarrow: { flexWrap: 'wrap', columnGap: 12, paddingHorizontal: 12, paddingVertical: 6 },
  headerTitle: { color: '#fff', fontSize: 20, fontWeight: '700' },
  headerTitleNarrow: { fontSize: 18 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  headerName: { color: '#fff', fontSize: 15, flexShrink: 1 },
  headerButton: { color: '#fff', textDecorationLine: 'underline' },
});
