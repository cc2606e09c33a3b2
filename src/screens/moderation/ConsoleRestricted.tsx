/*
 * Shows the refusal text with two ways out, both left to the parent through callbacks; it checks
 * no access itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ConsoleButton } from './ConsoleButton';
import { RESTRICTED_TEXT } from './useConsoleAccess';

/** A signed-in account that is no moderator's: the refusal, another sign-in, or the app. */
export function ConsoleRestricted({ onSignOut, onOpenApp }: { onSignOut(): void; onOpenApp(): void }) {
  // role="alert" lets a screen reader announce the refusal without the reader moving to it.
  // "Entrar com outra conta" runs onSignOut, since another account can sign in only after this one
  // has left.
  return (
    <View style={styles.restricted} testID="console-restricted">
      <Text style={styles.restrictedText} role="alert">
        {RESTRICTED_TEXT}
      </Text>
      <View style={styles.restrictedActions}>
        <ConsoleButton label="Entrar com outra conta" tone="primary" onPress={onSignOut} />
        <ConsoleButton label="Abrir o aplicativo" onPress={onOpenApp} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  restricted: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 24,
    backgroundColor: '#eef1f4',
  },
  restrictedText: { fontSize: 22, fontWeight: '700', color: '#1f2933', textAlign: 'center' },
  restrictedActions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
});
